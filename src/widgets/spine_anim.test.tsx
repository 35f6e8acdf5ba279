import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skeletonService } from '../platform/skeleton';
import type { FakeSkeletonRuntime, FakeSkeletonView } from '../platform/skeleton/fake';
import { EClickAudio, mAPlayer } from '../services/audio_player_utils';
import { L } from '../log/log';
import { HalLogo, SpineAnim, type ISpineAnim } from './spine_anim';
import { posSpineItem } from './spine_item';

const runtime = () => skeletonService.get() as FakeSkeletonRuntime;
const view1 = (): FakeSkeletonView => runtime().views[0]!;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => cleanup());

/** Mounts a view with a queue, lets it load, then ends its animation `passes` times. */
async function play(queue: ISpineAnim[] | null, { chain = true, callback = true, passes = 0 } = {}): Promise<FakeSkeletonView> {
  render(<SpineAnim name="test" queue={queue} chain={chain} {...(callback ? { onStart: () => {} } : {})} />);
  await settle();
  for (let i = 0; i < passes; i++) act(() => view1().complete());
  return view1();
}

describe('the play queue', () => {
  it.each<[string, ISpineAnim[] | null, { chain?: boolean; callback?: boolean; passes?: number }, string[]]>([
    ['A twice then B, held', [{ name: 'animation', count: 2 }, { name: 'animation2', count: 1 }], { passes: 5 }, ['animation', 'animation', 'animation2']],
    ['a count of -1 repeats for ever', [{ name: 'animation2', count: -1 }], { passes: 3 }, ['animation2', 'animation2', 'animation2', 'animation2']],
    ['a first count of 0 plays nothing', [{ name: 'animation', count: 0 }], { passes: 2 }, []],
    ['two neighbours of one name act as one', [{ name: 'animation', count: 1 }, { name: 'animation', count: 5 }], { passes: 3 }, ['animation']],
    ['an empty queue with the chain repeats the default', null, { passes: 2 }, ['animation', 'animation', 'animation']],
    ['without the chain the default plays once', [], { chain: false, passes: 2 }, ['animation']],
    ['without a callback only the first entry plays, looping with the chain', [{ name: 'animation2', count: 1 }, { name: 'animation', count: 1 }], { callback: false, passes: 2 }, ['animation2 loop']],
  ])('%s', async (_name, queue, opts, played) => {
    expect((await play(queue, opts)).played()).toEqual(played);
  });

  it('places the skeleton and sets the speed before it plays', async () => {
    render(<SpineAnim name="top_up" x={0} y={50} speed={1} onStart={() => {}} />);
    await settle();
    expect(view1().asset).toEqual({ name: 'top_up', json: true });
    expect(view1().calls.slice(0, 3)).toEqual(['position 0,50', 'timeScale 1', 'set animation']);
  });

  it('a skeleton the player refuses is logged; taking the view down lets go of it', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    runtime().fail = 'skeleton: version "3.8" is not 4.x';
    render(<SpineAnim name="old" />);
    await settle();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['skeleton old: skeleton: version "3.8" is not 4.x']);
    cleanup();
    runtime().fail = null;
    render(<SpineAnim name="ok" />);
    await settle();
    cleanup();
    expect(view1().disposed).toBe(true);
  });
});

describe('the logo', () => {
  let sounds: Array<[EClickAudio | undefined, boolean]>;
  beforeEach(() => {
    sounds = [];
    vi.spyOn(mAPlayer, 'playSound').mockImplementation((type, opts) => void sounds.push([type, opts?.force ?? false]));
  });

  it('without the intro it loops "animation2" and never plays a sound', async () => {
    render(<HalLogo />);
    await settle();
    for (let i = 0; i < 3; i++) act(() => view1().complete());
    expect(view1().asset.name).toBe('ZarnIcon');
    expect(view1().played()).toEqual(['animation2', 'animation2', 'animation2', 'animation2']);
    expect(sounds).toEqual([]);
  });

  it('with the intro it plays "animation" once with its sound, forced, then loops', async () => {
    render(<HalLogo intro height={200} />);
    await settle();
    act(() => view1().complete());
    act(() => view1().complete());
    expect(view1().played()).toEqual(['animation', 'animation2', 'animation2']);
    expect(sounds).toEqual([[EClickAudio.zarn, true]]);
    expect(view.getByTestId('hal-logo').style.height).toBe('200px');
  });
});

describe('home-screen entries', () => {
  const item = { top: -3, right: 150, height: 80 };
  const title = { name: 'potongan', height: 26, x: -3, y: 31 };
  it('a skeleton, a vector animation, or a hopping picture', async () => {
    render(<div>{posSpineItem('UI_xlp', { width: 100, height: 80 }, item, () => {}, title)}</div>);
    await settle();
    act(() => view1().complete());
    expect(view1().played()).toEqual(['animation', 'animation']);
    cleanup();
    render(<div>{posSpineItem('assets/lottie/icon_bonus_pool.json', { width: 100, height: 80 }, item, () => {}, title, { isSpine: false })}</div>);
    expect(view.getByTestId('entry-lottie').getAttribute('data-lottie')).toBe('assets/lottie/icon_bonus_pool.json');
    cleanup();
    render(<div>{posSpineItem('home/icon_bd', { width: 100, height: 80 }, item, () => {}, title, { isSpine: false })}</div>);
    expect(view.getByTestId('entry-bounce').style.animation).toContain('1300ms');
  });

  it('a tap area without a width spans from the left to its right offset; one with a width keeps it; a tap runs the handler', async () => {
    const onTap = vi.fn();
    render(<div>{posSpineItem('UI_sc', { top: 10, right: 20, height: 125 }, item, onTap, title)}</div>);
    const tap = view.getByTestId('entry-tap');
    expect([tap.style.left, tap.style.right, tap.style.width, tap.style.top]).toEqual(['0px', '20px', '', '10px']);
    act(() => (tap.firstChild as HTMLElement).click());
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();
    render(<div>{posSpineItem('UI_sc', { width: 100, height: 125 }, { bottom: 0, right: 37, height: 65 }, onTap, title)}</div>);
    const t2 = view.getByTestId('entry-tap');
    expect([t2.style.left, t2.style.right, t2.style.width]).toEqual(['', '', '100px']);
    const entry = view.getByTestId('spine-entry');
    expect([entry.style.bottom, entry.style.right, entry.style.height, entry.style.left]).toEqual(['0px', '37px', '65px', '']);
  });
});
