import type { FrameLoadErrorKind, GameFrame, GameFrameHandle, GameFrameListener, GameFrameOptions } from './game_frame';

/** One frame the fake opened: what it was given and what the client did with it; `emit*` play the page's side. */
export class FakeFrame implements GameFrameHandle {
  readonly posted: unknown[] = [];
  /** The scripts the client ran in the page, in order. */
  readonly scripts: string[] = [];
  closed = false;
  history = 0;
  goBacks = 0;
  reloads = 0;

  constructor(
    readonly container: HTMLElement,
    readonly options: GameFrameOptions,
    readonly listener: GameFrameListener,
  ) {}

  get url(): string {
    return this.options.url;
  }

  post(data: unknown): void {
    if (!this.closed) this.posted.push(data);
  }
  evaluate(script: string): void {
    if (!this.closed) this.scripts.push(script);
  }
  canGoBack(): boolean {
    return this.history > 0;
  }
  goBack(): void {
    this.goBacks++;
    if (this.history > 0) this.history--;
  }
  reload(): void {
    this.reloads++;
  }
  close(): void {
    this.closed = true;
  }

  emitMessage(data: unknown): void {
    if (!this.closed) this.listener.message?.(data);
  }
  emitConsole(line: string): void {
    if (!this.closed) this.listener.console?.(line);
  }
  /** Answers whether the client cancelled the navigation. */
  emitNavigate(url: string): boolean {
    return this.closed ? false : (this.listener.navigate?.(url) ?? false);
  }
  emitLoadStart(): void {
    if (!this.closed) this.listener.loadStart?.();
  }
  emitLoadStop(): void {
    if (!this.closed) this.listener.loadStop?.();
  }
  emitLoadError(description: string, kind: FrameLoadErrorKind = 'other'): void {
    if (!this.closed) this.listener.loadError?.(description, kind);
  }
  emitProcessGone(): void {
    if (!this.closed) this.listener.processGone?.();
  }
}

/** Records every frame opened; addresses beginning with one of `bridgePrefixes` may be bridged. */
export class FakeGameFrame implements GameFrame {
  readonly frames: FakeFrame[] = [];

  constructor(readonly bridgePrefixes: readonly string[] = []) {}

  open(container: HTMLElement, options: GameFrameOptions, listener: GameFrameListener): GameFrameHandle {
    const frame = new FakeFrame(container, options, listener);
    this.frames.push(frame);
    return frame;
  }

  canBridge(url: string): boolean {
    return this.bridgePrefixes.some((p) => url.startsWith(p));
  }

  /** The newest frame. */
  get last(): FakeFrame | undefined {
    return this.frames.at(-1);
  }

  /** Frames not closed yet. */
  get openFrames(): FakeFrame[] {
    return this.frames.filter((f) => !f.closed);
  }
}
