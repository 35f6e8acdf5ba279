import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogoSizeType } from '../../../config/enum';
import { $GameListFromJson } from '../../../model/game_entity';
import { AppContextReact, type AppContext } from '../../../platform/navigator';
import { StoreContainer, StoreContext } from '../../../platform/store_injection';
import { columnView, type StripColumn } from './game_items';

// Which entrance each element of a column starts when the column is made: the
// Web Animations asked for, by the element's role, with their lengths.

type Started = [what: string, id: string, ms: number];
let started: Started[] = [];
const animate = Element.prototype.animate;

function what(el: Element): string {
  if (el.matches('[data-testid^="game-card-"]')) return el.getAttribute('data-testid')!;
  if (el.matches('[data-asset^="home/icon_"]')) return `badge of ${el.closest('[data-testid^="game-card-"]')!.getAttribute('data-testid')!}`;
  return el.closest('[data-testid=strip-column]')?.getAttribute('data-kind') ?? el.tagName;
}

beforeEach(() => {
  started = [];
  Element.prototype.animate = function (this: Element, k: Keyframe[] | PropertyIndexedKeyframes | null, o?: number | KeyframeAnimationOptions) {
    const opts = o as KeyframeAnimationOptions;
    started.push([what(this), String(opts.id), Number(opts.duration)]);
    // A fade run inside a longer entrance: where its opacity is whole.
    const whole = (k as Keyframe[]).find((f) => f.opacity === 1 && f.offset !== undefined && f.offset !== null && f.offset < 1);
    if (whole) started.push([what(this), `${String(opts.id)} fade`, Number(opts.duration) * Number(whole.offset)]);
    return { finished: Promise.resolve(), cancel() {} } as unknown as Animation;
  };
});
afterEach(() => {
  Element.prototype.animate = animate;
  cleanup();
});

const context = { mounted: true, nav: {} } as unknown as AppContext;
const stores = new StoreContainer([]);
stores.read = (() => ({})) as StoreContainer['read'];

const inPage = (view: ReactNode) => (
  <AppContextReact.Provider value={context}>
    <StoreContext.Provider value={stores}>{view}</StoreContext.Provider>
  </AppContextReact.Provider>
);

const game = (id: number, json: object = {}) => $GameListFromJson({ id, logo: `g/${id}.jpg`, logo_type: 1, ...json });

describe('strip entrances', () => {
  const oneByOne: StripColumn = { sizeType: LogoSizeType.LogoSizeType1x1, games: [game(1, { is_hot: true }), game(2)] };

  it.each([
    [
      'a 1x1 column built for the first time: the lower card 100 ms longer; the badge bounces',
      oneByOne,
      true,
      [
        ['game-card-1', 'strip-slide', 500],
        ['game-card-1', 'strip-slide fade', 325],
        ['badge of game-card-1', 'strip-bounce', 1000],
        ['badge of game-card-1', 'strip-bounce fade', 650],
        ['game-card-2', 'strip-slide', 600],
        ['game-card-2', 'strip-slide fade', 390],
      ],
    ],
    ['built again: the cards stand in place, the badge still bounces', oneByOne, false, [['badge of game-card-1', 'strip-bounce', 1000], ['badge of game-card-1', 'strip-bounce fade', 650]]],
    ['the divider fades in', { sizeType: LogoSizeType.LogoSizeTypeRecommend }, true, [['LogoSizeTypeRecommend', 'strip-fade-in', 500]]],
    ['the divider built again stands', { sizeType: LogoSizeType.LogoSizeTypeRecommend }, false, []],
  ] as const)('%s', (_name, column, animate, expected) => {
    render(inPage(columnView(column, 500, animate)));
    // Children's refs attach before their parents': sorted by element, then by the order asked.
    const order = (s: Started) => ['game-card-1', 'badge of game-card-1', 'game-card-2', 'LogoSizeTypeRecommend'].indexOf(s[0]);
    expect([...started].sort((a, b) => order(a) - order(b))).toEqual(expected);
  });

  it('a column drawn again starts nothing again', () => {
    const { rerender } = render(inPage(columnView(oneByOne, 500, true)));
    const first = started.length;
    rerender(inPage(columnView(oneByOne, 900, true)));
    expect(started.length).toBe(first);
  });
});
