/** What the page sends the loop worker (a list per message). */
export type LoopMessage =
  | { t: 'mount'; id: number; canvas: OffscreenCanvas; json: string }
  | { t: 'show'; id: number; frame: number }
  | { t: 'dispose'; id: number };

/** What the worker answers, once per mount. */
export type LoopReply = { t: 'built'; id: number; rate: number; frames: number } | { t: 'failed'; id: number; message: string };
