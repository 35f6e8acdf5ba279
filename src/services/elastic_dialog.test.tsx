/*
 * Checks the dialog's route options, its result and the keyframes of its two animations, without
 * drawing anything. Each dialog test pushes onto a navigator of its own and reads the route back
 * from the top of the stack. The keyframes are plain data computed when the dialog opens, so their
 * ends can be compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { pageRoute } from '../platform/navigator/route';
import { elasticOut } from '../base/curves';
import { showElasticDialog } from './elastic_dialog';

function nav() {
  const n = new NavigatorState({ onUnknownRoute: (s) => pageRoute(s, () => null) });
  n.push(pageRoute({ name: '/' }, () => null));
  n.setMounted(true);
  return n;
}

describe('showElasticDialog', () => {
  it('opens a dismissible modal over a 54 % barrier and answers what it closed with', async () => {
    const n = nav();
    // Not awaited here: the promise settles when the route is popped, so waiting before the pop
    // would never end.
    const answer = showElasticDialog<boolean>(n.context, () => 'body');
    const route = n.top!;
    expect(route.options).toMatchObject({ modal: true, barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', layout: 'center' });
    n.pop(true);
    expect(await answer).toBe(true);
  });

  it('springs in from 0.3 of the height below over 550 ms, fading in, and leaves the same way', () => {
    const n = nav();
    void showElasticDialog(n.context, () => null);
    const { enter, exit } = n.top!.options;
    expect(enter!.duration).toBe(550);
    // At the first frame the slide is 0, so the offset is (1 - 0) * 0.3 * 100 = 30.000 %; at the
    // last it is 1, which gives 0.000 %.
    expect(enter!.keyframes[0]).toMatchObject({ offset: 0, opacity: 0, transform: 'translateY(30.000%)' });
    expect(enter!.keyframes.at(-1)).toMatchObject({ offset: 1, opacity: 1, transform: 'translateY(0.000%)' });
    // The spring overshoots its place on the way in.
    expect(enter!.keyframes.some((k) => String(k.transform).includes('-'))).toBe(true);
    // The exit runs its curves backwards: its last frame has t = 0, hence no opacity and the full
    // 30 %.
    expect(exit!.keyframes.at(-1)).toMatchObject({ opacity: 0, transform: 'translateY(30.000%)' });
  });

  it('the elastic curve settles at 1 after overshooting', () => {
    const c = elasticOut(0.85);
    expect([c(0), c(1)]).toEqual([0, 1]);
    // The samples stop at 0.98, as the end itself is checked above.
    expect(Math.max(...Array.from({ length: 50 }, (_, i) => c(i / 50)))).toBeGreaterThan(1);
  });
});
