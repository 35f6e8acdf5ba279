/*
 * Runs SpineAnim, HalLogo and posSpineItem against the fake skeleton runtime and checks what the
 * fake view recorded. Mounting is asynchronous, so a test renders, awaits settle(), and only then
 * reads the view. No animation time passes: a pass ends when a test calls complete(), which steps
 * the play queue if it is chained. The view is taken down after each test.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skeletonService } from '../platform/skeleton';
import type { FakeSkeletonRuntime, FakeSkeletonView } from '../platform/skeleton/fake';
import { EClickAudio, mAPlayer } from '../services/audio_player_utils';
import { L } from '../log/log';
import { h } from '../services/screen';
import { HalLogo, SpineAnim, type ISpineAnim } from './spine_anim';
import { posSpineItem } from './spine_item';

const runtime = () => skeletonService.get() as FakeSkeletonRuntime;
const view1 = (): FakeSkeletonView => runtime().views[0]!;
/**
 * SpineAnim first draws an empty box, then mounts the skeleton from an effect and starts playing
 * in a promise callback. Waiting one timer turn inside act lets all of that finish.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => cleanup());

/** Mounts a view with a queue, lets it load, then ends its animation `passes` times. */
async function play(queue: ISpineAnim[] | null, { chain = true, callback = true, passes = 0 } = {}): Promise<FakeSkeletonView> {
  // Whether onStart is given changes the path: without it a non-empty queue sets its first
  // animation once and never steps.
  render(<SpineAnim name="test" queue={queue} chain={chain} {...(callback ? { onStart: () => {} } : {})} />);
  await settle();
  for (let i = 0; i < passes; i++) act(() => view1().complete());
  return view1();
}

describe('the play queue', () => {
  // In the first case the count of 2 is spent by the second completed pass, which moves on to
  // animation2. The third pass spends that count of 1, the position stays clamped to the last
  // entry, and passes four and five start nothing. A count of -1 is never lowered, so three passes
  // give four plays.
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
    // The position is set once on loading, while the speed is set in each step just before its
    // animation.
    expect(view1().calls.slice(0, 3)).toEqual(['position 0,50', 'timeScale 1', 'set animation']);
  });

  it('a skeleton the player refuses is logged; taking the view down lets go of it', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    runtime().fail = 'skeleton: version "3.8" is not 4.x';
    render(<SpineAnim name="old" />);
    await settle();
    // The word appears twice because SpineAnim puts "skeleton old: " before the message of the
    // rejected mount.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['skeleton old: skeleton: version "3.8" is not 4.x']);
    cleanup();
    // Both renders use the same runtime, so the refusal must be lifted before the second one
    // mounts.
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
    // A missing force option is recorded as false, so each pair shows whether the sound was
    // forced.
    vi.spyOn(mAPlayer, 'playSound').mockImplementation((type, opts) => void sounds.push([type, opts?.force ?? false]));
  });

  it('without the intro it loops "animation2" and never plays a sound', async () => {
    render(<HalLogo />);
    await settle();
    // One start plus three completed passes makes the four plays expected below.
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
    // The logo's callback runs at all three starts, but only the intro clip passes its check.
    // HalLogo passes the plain string 'zarn', so this also ties the enum member to that value.
    expect(sounds).toEqual([[EClickAudio.zarn, true]]);
    // A given height is used as it stands; only the default goes through h().
    expect(view.getByTestId('hal-logo').style.height).toBe('200px');
  });
});

describe('home-screen entries', () => {
  const entry = (tap: { width: number; height: number; onBottom?: boolean }, onTap = () => {}) =>
    render(
      <div>
        {posSpineItem({
          testId: 'entry',
          pos: { top: -3, right: 150, height: 80 },
          content: <SpineAnim name="UI_xlp" chain />,
          title: { name: 'potongan', height: 26, dx: -3, dy: 31 },
          tap,
          onTap,
        })}
      </div>,
    );

  it('stands where it is placed, with its title moved from the centre, and only its tap area takes taps', async () => {
    const onTap = vi.fn();
    entry({ width: 100, height: 80 }, onTap);
    await settle();
    expect(view1().played()).toEqual(['animation']);
    const box = view.getByTestId('entry');
    // The offsets are plain pixels while the height is scaled by h(). Sides left out of pos stay
    // unset.
    expect([box.style.top, box.style.right, box.style.bottom, box.style.left, box.style.height]).toEqual(['-3px', '150px', '', '', `${h(80)}px`]);
    const [content, title] = Array.from(box.children) as HTMLElement[];
    expect([box.style.pointerEvents, content!.style.pointerEvents, title!.style.pointerEvents]).toEqual(['none', 'none', 'none']);
    // The first translate centres the title on its own middle; the second shifts it by the scaled
    // dx and dy.
    expect(title!.style.transform).toBe(`translate(-50%, -50%) translate(${h(-3)}px, ${h(31)}px)`);
    act(() => view.getByTestId('entry-tap').click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first area is 125 high on an entry of 80, so it shows that the tap size does not follow
  // the entry's height.
  it.each<[string, { width: number; height: number; onBottom?: boolean }, [string, string, string]]>([
    ['centred on the entry', { width: 100, height: 125 }, ['50%', '', 'translate(-50%, -50%)']],
    ['on its bottom edge', { width: 100, height: 80, onBottom: true }, ['', '0px', 'translateX(-50%)']],
  ])('a tap area %s, of its own size', (_name, tap, [top, bottom, transform]) => {
    // No settle() here: the tap area is in the first render and does not wait for the skeleton.
    entry(tap);
    const well = view.getByTestId('entry-tap');
    const area = well.parentElement!;
    expect([area.style.top, area.style.bottom, area.style.transform, area.style.pointerEvents]).toEqual([top, bottom, transform, 'auto']);
    expect([well.style.width, well.style.height]).toEqual([`${h(tap.width)}px`, `${h(tap.height)}px`]);
  });
});
