/*
 * Drives the loop worker's host without a worker, a canvas or the real player. `setup` wires the
 * host to a fake animation that logs its calls and to a player promise that resolves only when
 * `settle` runs, so a test can send messages before the build and after it. The tests compare the
 * log and the replies, and for kept pictures what was drawn back and closed.
 */
import { describe, expect, it } from 'vitest';
import { createLoopHost, timing, type BuiltAnimation, type Pictures } from './loop_core';
import type { LoopMessage, LoopReply } from './loop_protocol';

const FILE = JSON.stringify({ fr: 25, ip: 0, op: 60, layers: [] });

function setup(pictures?: Pictures<string>) {
  const log: string[] = [];
  const replies: LoopReply[] = [];
  let release!: () => void;
  const loaded = new Promise<void>((r) => (release = r));
  const canvas = { getContext: () => ({}) } as unknown as OffscreenCanvas;
  const take = createLoopHost(
    () =>
      loaded.then(() => (_context: unknown, data: unknown): BuiltAnimation => {
        log.push(`build ${(data as { fr: number }).fr}`);
        return { goToAndStop: (f) => log.push(`frame ${f}`), destroy: () => log.push('destroy') };
      }),
    (r) => replies.push(r),
    pictures,
  );
  const send = (...ms: LoopMessage[]) => ms.forEach(take);
  // Opens the player's promise, then lets microtasks run: the loader, the build and the catch of a
  // failed build each come a turn apart, so five turns cover them. Calling it again is harmless,
  // as a promise resolves once.
  const settle = async () => {
    release();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { log, replies, canvas, send, settle };
}

describe('the loop worker host', () => {
  it('builds once the player is there, draws the frame asked for meanwhile, then follows', async () => {
    const { log, replies, canvas, send, settle } = setup();
    // Frame 7 replaces the waiting frame 0, so the log shows no `frame 0` after the build.
    send({ t: 'mount', id: 1, canvas, json: FILE }, { t: 'show', id: 1, frame: 7 });
    expect(log).toEqual([]);
    await settle();
    send({ t: 'show', id: 1, frame: 8 });
    expect(log).toEqual(['build 25', 'frame 7', 'frame 8']);
    expect(replies).toEqual([{ t: 'built', id: 1, rate: 25, frames: 60 }]);
  });

  it('destroys a view disposed before its build ended, and answers nothing for it', async () => {
    const { log, replies, canvas, send, settle } = setup();
    send({ t: 'mount', id: 1, canvas, json: FILE }, { t: 'dispose', id: 1 });
    await settle();
    // The view left the map on dispose, so this finds none; the build under way still ended, saw
    // `disposed` and destroyed its animation.
    send({ t: 'show', id: 1, frame: 3 });
    expect(log).toEqual(['build 25', 'destroy']);
    expect(replies).toEqual([]);
  });

  it('answers a file it cannot read as failed, and later messages for it are ignored', async () => {
    const { log, replies, canvas, send, settle } = setup();
    // Cut short on purpose: `JSON.parse` throws before the player's build is called, which keeps
    // the log empty.
    send({ t: 'mount', id: 2, canvas, json: '{"fr": 3' });
    await settle();
    send({ t: 'show', id: 2, frame: 1 }, { t: 'dispose', id: 2 });
    expect(log).toEqual([]);
    expect(replies).toEqual([expect.objectContaining({ t: 'failed', id: 2 })]);
  });

  it('copies a frame drawn once when it comes again, and closes the pictures of a disposed view', async () => {
    const drawn: string[] = [];
    const closed: string[] = [];
    let shot = 0;
    // Pictures resolve only when a test runs these, so a frame can be asked for while its picture
    // is still on the way.
    const pending: Array<() => void> = [];
    const pictures: Pictures<string> = {
      take: () => new Promise((r) => pending.push(() => r(`picture ${++shot}`))),
      draw: (_context, p) => drawn.push(p),
      close: (p) => closed.push(p),
    };
    const { log, canvas, send, settle } = setup(pictures);
    send({ t: 'mount', id: 1, canvas, json: FILE });
    await settle();
    send({ t: 'show', id: 1, frame: 1 });
    // Frame 0's picture is not there yet: drawn again.
    send({ t: 'show', id: 1, frame: 0 });
    // Resolved in the order taken: picture 1 for frame 0, picture 2 for frame 1, picture 3 for
    // frame 0 again.
    pending.splice(0).forEach((r) => r());
    await settle();
    send({ t: 'show', id: 1, frame: 1 }, { t: 'show', id: 1, frame: 0 });
    expect(log).toEqual(['build 25', 'frame 0', 'frame 1', 'frame 0']);
    // The two pictures of frame 0: the first is kept, the second let go.
    expect(drawn).toEqual(['picture 2', 'picture 1']);
    expect(closed).toEqual(['picture 3']);
    // Frame 2's picture is still pending at the dispose, which closes pictures 1 and 2; picture 4
    // then arrives for a disposed view and is closed instead of kept.
    send({ t: 'show', id: 1, frame: 2 }, { t: 'dispose', id: 1 });
    pending.splice(0).forEach((r) => r());
    await settle();
    expect(closed.sort()).toEqual(['picture 1', 'picture 2', 'picture 3', 'picture 4']);
  });

  // The length is `op - ip` rounded down and at least 1: 70 - 10 gives 60, 12.5 - 0 gives 12. A
  // rate that is missing or 0 becomes 30.
  it.each([
    [{ fr: 30, ip: 10, op: 70 }, { rate: 30, frames: 60 }],
    [{ fr: 0, op: 12.5 }, { rate: 30, frames: 12 }],
    [{}, { rate: 30, frames: 1 }],
    [null, { rate: 30, frames: 1 }],
  ])('reads the timing of %j', (data, want) => {
    expect(timing(data)).toEqual(want);
  });
});
