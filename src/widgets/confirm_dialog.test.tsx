/*
 * Drives both confirmation dialogs through a real navigator and checks how each way of leaving
 * them is answered, then checks the colours, taps and pressed look of `MyButton`. Each test gets a
 * newly rendered navigator, reached through the shared `key`. The dialog tables go through `run`,
 * which opens a dialog, plays the steps and reports the answer.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backButtonService, GlobalNavigatorKey, Navigator, pageRoute } from '../platform/navigator';
import type { FakeBackButton } from '../platform/navigator/fake';
import { AppThemeContext, darkTheme, lightTheme } from '../services/theme_utils';
import { showConfirm2, showConfirm3 } from './confirm_dialog';
import { MyButton } from './my_button';
import { withoutWebAnimations } from './test_support';

const key = new GlobalNavigatorKey();
withoutWebAnimations();
beforeEach(() => {
  render(<Navigator navigatorKey={key} initialRoute={() => pageRoute({ name: '/' }, () => <p>page</p>)} onUnknownRoute={(s) => pageRoute(s, () => null)} handlesBackButton />);
});
afterEach(cleanup);

/**
 * `showConfirm3` fits this type as well, since it takes fewer options than `showConfirm2`.
 */
type Show = typeof showConfirm2;
type Step = 'confirm' | 'cancel' | 'back' | 'outside' | 'box';

/** Opens the dialog, takes the steps in order, and answers what it answered (undefined while still open). */
async function run(show: Show, steps: Step[], hasCancel = true): Promise<boolean | undefined> {
  // Both dialogs resolve to a real boolean, so undefined can only mean that no answer has come
  // yet.
  let answer: boolean | undefined;
  // The promise is not awaited here: it settles only once a later step closes the dialog, so
  // waiting for it would hang.
  await act(async () => void show(key.currentContext!, 'Lanjutkan?', { hasCancel }).then((v) => (answer = v)));
  for (const step of steps) {
    // One `act` for each step, so that its updates are applied before the next step looks up its
    // element.
    await act(async () => {
      if (step === 'confirm') view.getByRole('button', { name: 'confirm' }).click();
      else if (step === 'cancel') view.getByRole('button', { name: 'cancel' }).click();
      else if (step === 'back') (backButtonService.get() as FakeBackButton).press();
      else if (step === 'box') view.getByTestId('confirm-text').click();
      else (view.queryByTestId('confirm2-surface') ?? view.getByTestId('confirm3-surface')).click();
    });
  }
  // Gives the pending `then` a turn, so `answer` is set before it is read.
  await act(async () => {});
  return answer;
}

// Each case pairs its steps with the answer. Where that is undefined, the closing "box" step
// throws if the earlier step took the dialog away, and itself must not close it.
describe.each<[string, Show, Record<string, [Step[], boolean | undefined]>]>([
  ['showConfirm2', showConfirm2, { confirm: [['confirm'], true], cancel: [['cancel'], false], back: [['back'], false], outside: [['outside', 'box'], undefined] }],
  ['showConfirm3', showConfirm3, { confirm: [['confirm'], true], cancel: [['cancel'], false], back: [['back', 'box'], undefined], outside: [['outside'], false] }],
])('%s', (_name, show, cases) => {
  it.each(Object.entries(cases))('%s', async (_step, [steps, answer]) => {
    expect(await run(show, steps)).toBe(answer);
    // The page is one route and an open dialog the second.
    expect(key.currentState!.routes).toHaveLength(answer === undefined ? 2 : 1);
  });
});

it('without a cancel button only confirm is drawn; showConfirm3 then still answers false to a tap outside', async () => {
  await act(async () => void showConfirm2(key.currentContext!, 'x'));
  expect(view.getAllByRole('button')).toHaveLength(1);
  expect(view.getByRole('button', { name: 'confirm' })).toBeTruthy();
  expect(view.getByText('reminder')).toBeTruthy();
  // This dialog has to be gone before the next one opens, because the "outside" step prefers the
  // surface of `showConfirm2` when it finds one.
  await act(async () => view.getByRole('button', { name: 'confirm' }).click());
  expect(await run(showConfirm3, ['outside'], false)).toBe(false);
});

describe('MyButton', () => {
  it.each<[string, typeof lightTheme, boolean, string, string]>([
    ['light, enabled', lightTheme, true, 'rgba(70, 136, 250, 1)', 'rgba(255, 255, 255, 1)'],
    ['light, disabled', lightTheme, false, 'rgba(150, 187, 250, 1)', 'rgba(212, 226, 250, 1)'],
    ['dark, enabled', darkTheme, true, 'rgba(63, 122, 224, 1)', 'rgba(242, 242, 242, 1)'],
    ['dark, disabled', darkTheme, false, 'rgba(131, 165, 224, 1)', 'rgba(206, 219, 242, 1)'],
  ])('%s', (_name, theme, enabled, bg, fg) => {
    let taps = 0;
    // Leaving out `onPressed` is what disables the button; no separate flag is passed.
    render(
      <AppThemeContext.Provider value={theme}>
        <MyButton text="ok" fontSize={17} {...(enabled ? { onPressed: () => taps++ } : {})} />
      </AppThemeContext.Provider>,
    );
    const b = view.getByRole('button', { name: 'ok' }) as HTMLButtonElement;
    expect([b.style.background, b.style.color, b.disabled]).toEqual([bg, fg, !enabled]);
    fireEvent.click(b);
    expect(taps).toBe(enabled ? 1 : 0);
  });

  it('takes its given colours, fills its parent with minWidth Infinity at least 48 high, and shows a 12 % label-coloured overlay while pressed', () => {
    render(<MyButton text="go" fontSize={17} bgColor={0xff4c99ff} textColor={0xff000000} minWidth={Infinity} onPressed={() => {}} />);
    const b = view.getByRole('button', { name: 'go' });
    expect([b.style.background, b.style.color, b.style.width, b.style.minHeight]).toEqual(['rgba(76, 153, 255, 1)', 'rgba(0, 0, 0, 1)', '100%', '48px']);
    fireEvent.pointerDown(b);
    // 12 % of 255 is 30.6, rounded to 31, and 31 / 255 gives 0.1216.
    expect((b.querySelector('span') as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.1216)');
    fireEvent.pointerUp(b);
    expect(b.querySelector('span')).toBeNull();
  });
});
