import type { ReviewFrame, ReviewFrameHandle, ReviewFrameListener } from './review_frame';

/** One frame the fake opened: what it was asked to show and run, and its listener to play the game's side. */
export interface FakeReviewFrameView {
  readonly url: string;
  readonly listener: ReviewFrameListener;
  readonly scripts: string[];
  reloads: number;
  closed: boolean;
}

/** Records every frame; a test sends the game's links and lines through `last.listener`. */
export class FakeReviewFrame implements ReviewFrame {
  readonly opened: FakeReviewFrameView[] = [];

  get last(): FakeReviewFrameView | undefined {
    return this.opened[this.opened.length - 1];
  }

  open(_container: HTMLElement, url: string, listener: ReviewFrameListener): ReviewFrameHandle {
    const view: FakeReviewFrameView = { url, listener, scripts: [], reloads: 0, closed: false };
    this.opened.push(view);
    return {
      evaluate: (script) => {
        if (!view.closed) view.scripts.push(script);
      },
      reload: () => {
        view.reloads++;
      },
      close: () => {
        view.closed = true;
      },
    };
  }
}
