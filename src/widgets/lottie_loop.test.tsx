/*
 * Runs `LottieLoop` on fake platform services. The frames fake hands its draw step to `steps` for
 * the test to call with times of its own, and `FakeVectorLoops` takes the worker's place. A test
 * renders, settles so that the file loads and the canvas is mounted, then answers for the worker
 * with `built` or `failed`, and settles again before it looks.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../log/log';
import { ambientFramesService, type AmbientFrames } from '../platform/ambient_frames';
import { vectorLoopService } from '../platform/vector_loop';
import { FakeVectorLoops } from '../platform/vector_loop/fake';
import { LottieLoop } from './lottie_loop';

let loops: FakeVectorLoops;
let steps: Array<(now: number) => void>;
let stopped: number;

beforeEach(() => {
  loops = new FakeVectorLoops();
  vectorLoopService.set(loops);
  steps = [];
  stopped = 0;
  const frames: AmbientFrames = {
    canvas: () => document.createElement('canvas'),
    run: (_el, _fps, draw) => {
      steps.push(draw);
      return () => stopped++;
    },
    keepFrames: () => ({ show: (_f, draw) => draw(), dispose() {} }),
  };
  ambientFramesService.set(frames);
});

afterEach(cleanup);

/**
 * The file load, the mount and the timing answer are chained promises, so a few microtask turns
 * are run inside `act`, which also applies the state change to the page's player.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('LottieLoop', () => {
  it("hands its canvas over and steps the frames at the file's rate, round the loop; unmounting lets go", async () => {
    const view = render(<LottieLoop path="assets/lottie/icon_bonus_pool.json" width={100} height={65} testId="anim" />);
    await settle();
    const loop = loops.loops[0]!;
    expect(view.getByTestId('anim').querySelector('canvas')).not.toBeNull();
    loop.built(10, 4);
    await settle();
    // The first time becomes the start. 50 ms gives floor(0.5) = 0, the frame already up, so
    // nothing is shown; 420 ms gives 4, and 4 % 4 is 0.
    for (const now of [0, 50, 100, 250, 310, 420]) steps[0]!(now);
    // 10 frames a second over 4 frames: 0 (drawn at the build), 1, 2, 3, 0 again.
    expect(loop.frames).toEqual([1, 2, 3, 0]);
    view.unmount();
    expect(stopped).toBe(1);
    expect(loop.disposed).toBe(true);
  });

  it.each([
    ['a canvas cannot be handed over', (): void => void (loops.offPage = false), (): void => undefined],
    ['the worker could not build it', (): void => undefined, (): void => loops.loops[0]!.failed(new Error('no worker'))],
  ])('draws on the page where %s', async (_case, before, after) => {
    const logged = vi.spyOn(L, 'e').mockImplementation(() => undefined);
    before();
    const view = render(<LottieLoop path="assets/lottie/icon_bonus_pool.json" width={100} height={65} testId="anim" />);
    await settle();
    // The failure needs the loop that the mount made, so it waits for the first settle.
    after();
    await settle();
    // The page's player's box, at the same size; the handed-over canvas is not in it.
    const box = view.getByTestId('anim');
    expect([box.dataset.lottie, box.style.width, box.style.height, box.querySelector('canvas')]).toEqual(['assets/lottie/icon_bonus_pool.json', '100px', '65px', null]);
    // A refused canvas makes no loop and logs nothing; a failed build is one loop and one logged
    // error.
    expect(logged.mock.calls.length).toBe(loops.loops.length);
  });
});
