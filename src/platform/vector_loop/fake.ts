import type { VectorLoop, VectorLoops } from './vector_loop';

/** A loop that draws nothing and records the frames it is told; a test settles its build. */
export class FakeVectorLoop implements VectorLoop {
  readonly frames: number[] = [];
  disposed = false;
  readonly timing: Promise<{ rate: number; frames: number }>;
  built!: (rate: number, frames: number) => void;
  failed!: (e: Error) => void;
  constructor(readonly json: string) {
    this.timing = new Promise((resolve, reject) => {
      this.built = (rate, frames) => resolve({ rate, frames });
      this.failed = reject;
    });
  }
  show(frame: number): void {
    this.frames.push(frame);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Loops off the page (`offPage`), or none, as where a canvas cannot be handed over. */
export class FakeVectorLoops implements VectorLoops {
  readonly loops: FakeVectorLoop[] = [];
  offPage = true;
  mount(_canvas: HTMLCanvasElement, json: string): VectorLoop | null {
    if (!this.offPage) return null;
    const loop = new FakeVectorLoop(json);
    this.loops.push(loop);
    return loop;
  }
}
