/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; true once it is there, false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
