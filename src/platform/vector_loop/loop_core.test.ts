import { describe, expect, it } from 'vitest';
import { createLoopHost, timing, type BuiltAnimation } from './loop_core';
import type { LoopMessage, LoopReply } from './loop_protocol';

const FILE = JSON.stringify({ fr: 25, ip: 0, op: 60, layers: [] });

function setup() {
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
  );
  const send = (...ms: LoopMessage[]) => ms.forEach(take);
  const settle = async () => {
    release();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { log, replies, canvas, send, settle };
}

describe('the loop worker host', () => {
  it('builds once the player is there, draws the frame asked for meanwhile, then follows', async () => {
    const { log, replies, canvas, send, settle } = setup();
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
    send({ t: 'show', id: 1, frame: 3 });
    expect(log).toEqual(['build 25', 'destroy']);
    expect(replies).toEqual([]);
  });

  it('answers a file it cannot read as failed, and later messages for it are ignored', async () => {
    const { log, replies, canvas, send, settle } = setup();
    send({ t: 'mount', id: 2, canvas, json: '{"fr": 3' });
    await settle();
    send({ t: 'show', id: 2, frame: 1 }, { t: 'dispose', id: 2 });
    expect(log).toEqual([]);
    expect(replies).toEqual([expect.objectContaining({ t: 'failed', id: 2 })]);
  });

  it.each([
    [{ fr: 30, ip: 10, op: 70 }, { rate: 30, frames: 60 }],
    [{ fr: 0, op: 12.5 }, { rate: 30, frames: 12 }],
    [{}, { rate: 30, frames: 1 }],
    [null, { rate: 30, frames: 1 }],
  ])('reads the timing of %j', (data, want) => {
    expect(timing(data)).toEqual(want);
  });
});
