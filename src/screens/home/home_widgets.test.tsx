import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EPopupPage } from '../../config/e_popup_page';
import { $GameListFromJson } from '../../model/game_entity';
import { $HomeMsgListFromJson } from '../../model/home_entity';
import { $ListMessageRespListFromJson } from '../../model/list_message_resp_entity';
import { $CjcGetBonusEntityFromJson, type CjcGetBonusEntity } from '../../model/cjc_get_bonus_entity';
import { $AccountWalletEntityFromJson } from '../../model/account_wallet_entity';
import { BaseEntity } from '../../net/base_entity';
import { clockService } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import type { AppContext } from '../../platform/navigator';
import { tickerService } from '../../platform/ticker';
import type { FakeTicker } from '../../platform/ticker/fake';
import { textMetricsService } from '../../platform/text_metrics';
import type { FakeTextMetrics } from '../../platform/text_metrics/fake';
import { UserInfoProvider } from '../../stores/user_provider';
import { appFlags } from '../../services/app_flags';
import { MyImageUtils } from '../../services/image_utils';
import { PopupUtils } from '../../session/popup_utils';
import { AdStarAnim, AdWidget, starDelayMs } from '../../widgets/ad_widget';
import { BonusViewModel } from '../bonus_popup/v_model/bonus_view_model';
import { checkVipUpFun, quitGame } from './v_model/home_view_model';
import { badgeImage, logoAlternates, logoUrl } from './widget/game_items';
import { HomeMarquee } from './widget/home_marquee';
import { turnPage } from './widget/my_swiper';
import { entryLayout, balanceValue } from './widget/home_app_bar';
import { fetchFirstCards, HomeLayout, LATER_REGIONS } from './home';
import { imageCacheService } from '../../platform/image_cache';
import type { FakeImageCache } from '../../platform/image_cache/fake';
import { LogoSizeType } from '../../config/enum';

const ticker = () => tickerService.get() as FakeTicker;
const context = { mounted: true, nav: {} } as unknown as AppContext;

afterEach(() => cleanup());

describe('game cards', () => {
  beforeEach(() => MyImageUtils.setImageHost('https://res.example/res'));

  it.each([
    ['relative, two hosts, a company', { logo: 'g/1.png', company_id: 12 }, ['https://l1', 'https://l2'], 'https://res.example/res/g/1.png', ['https://l1/12/https%3A%2F%2Fres.example%2Fres%2Fg%2F1.png', 'https://l2/12/https%3A%2F%2Fres.example%2Fres%2Fg%2F1.png']],
    ['no company', { logo: 'g/1.png' }, ['https://l1'], 'https://res.example/res/g/1.png', ['https://l1/companyId/https%3A%2F%2Fres.example%2Fres%2Fg%2F1.png']],
    ['absolute, kept as it is', { logo: "http://cdn.x/a b(1)!.png", company_id: 3 }, ['https://l1'], "http://cdn.x/a b(1)!.png", ["https://l1/3/http%3A%2F%2Fcdn.x%2Fa%20b(1)!.png"]],
    ['no logo hosts: no alternates', { logo: 'g/2.png', company_id: 1 }, [], 'https://res.example/res/g/2.png', []],
  ])('%s', (_name, json, hosts, url, alternates) => {
    const g = $GameListFromJson(json);
    expect(logoUrl(g)).toBe(url);
    expect(logoAlternates(g, hosts)).toEqual(alternates);
  });

  it.each([
    [{ is_rec: true, is_hot: true }, 'home/icon_like'],
    [{ is_hot: true, is_new: true }, 'home/icon_hot'],
    [{ is_new: true }, 'home/icon_new'],
    [{}, undefined],
  ])('badge of %j', (json, badge) => {
    expect(badgeImage($GameListFromJson(json))).toBe(badge);
  });

  it('the advert carousel wraps with two or more adverts and stays with one', () => {
    expect([turnPage(2, 1, 3), turnPage(0, -1, 3), turnPage(1, 1, 3)]).toEqual([0, 2, 2]);
    expect(turnPage(0, 1, 1)).toBe(0);
  });
});

describe('top bar', () => {
  it('shows the balance in whole displayed units', () => {
    expect([balanceValue(1234567), balanceValue(9999), balanceValue(undefined)]).toEqual([12345.67, 99.99, 0]);
  });

  it.each([
    [true, false, ['bonus', 'lottery', 'firstCharge', 'bind']],
    [false, false, ['bonus', 'lottery', 'bind']],
    [false, true, ['bonus', 'lottery']],
  ])('first deposit %s, phone bound %s', (sccz, bound, entries) => {
    expect(entryLayout(sccz, bound)).toEqual(entries);
  });
});

describe('app event reactions', () => {
  it('a won bonus opens the jackpot popup with the amount in displayed units; no win opens nothing', async () => {
    const open = vi.spyOn(PopupUtils, 'showPopUp').mockResolvedValue(true);
    const bonus = new BonusViewModel();
    vi.spyOn(bonus, 'getBonus').mockResolvedValueOnce(new BaseEntity({ code: 0, message: '', data: $CjcGetBonusEntityFromJson({ is_win: true, win_amount: 12345 }) }));
    await quitGame(context, bonus);
    expect(open).toHaveBeenCalledWith(context, EPopupPage.bounsRewardPopup, { map: { num: 123.45 } });
    vi.spyOn(bonus, 'getBonus').mockResolvedValueOnce(new BaseEntity({ code: 0, message: '', data: $CjcGetBonusEntityFromJson({ is_win: false, win_amount: 5 }) }));
    await quitGame(context, bonus);
    vi.spyOn(bonus, 'getBonus').mockResolvedValueOnce(new BaseEntity<CjcGetBonusEntity>({ code: 1001, message: 'x', data: null }));
    await quitGame(context, bonus);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a level rise opens the level-up popup once; a lower level changes nothing', () => {
    const open = vi.spyOn(PopupUtils, 'showPopUp').mockResolvedValue(true);
    const user = new UserInfoProvider();
    user.vip1 = 2;
    Object.defineProperty(user, 'vip', { get: () => $AccountWalletEntityFromJson({ vip: 4 }) });
    checkVipUpFun(context, user);
    checkVipUpFun(context, user);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(context, EPopupPage.vipUpPopup, { map: { vip1: 2, vip2: 4 } });
    user.vip1 = 6;
    checkVipUpFun(context, user);
    expect(open).toHaveBeenCalledTimes(1);
    expect(user.vip1).toBe(6);
  });
});

describe('win-tip banner', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = FakeClock.manual();
    clockService.set(clock);
    appFlags.isHomeOpen = true;
  });
  const step = async (ms: number) => {
    await act(async () => {
      for (let t = 0; t < ms; t += 100) {
        clock.advance(100);
        await Promise.resolve();
        await Promise.resolve();
      }
    });
  };

  it('stays in cycle × tips_time, then hands over once; the same tip again starts nothing', async () => {
    const done = vi.fn();
    const tip = $ListMessageRespListFromJson({ id: 1, cycle: 3, tips_time: 4, location: 2 });
    const view = render(<AdWidget tip={tip} onDone={done} />);
    await step(200);
    expect(view.getByTestId('win-tip').dataset.shown).toBe('true');
    await step(11_000);
    expect(done).not.toHaveBeenCalled();
    await step(1_200);
    expect(view.getByTestId('win-tip').dataset.shown).toBe('false');
    expect(done).toHaveBeenCalledTimes(1);
    view.rerender(<AdWidget tip={tip} onDone={done} />);
    await step(20_000);
    expect(done).toHaveBeenCalledTimes(1);
    // Another tip object starts a loop of its own.
    view.rerender(<AdWidget tip={$ListMessageRespListFromJson({ id: 2 })} onDone={done} />);
    await step(5_400);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('waits while no home screen exists, and a closed banner asks for nothing', async () => {
    appFlags.isHomeOpen = false;
    const done = vi.fn();
    const view = render(<AdWidget tip={$ListMessageRespListFromJson({ id: 1 })} onDone={done} />);
    await step(6_000);
    expect(view.getByTestId('win-tip').dataset.shown).toBe('false');
    appFlags.isHomeOpen = true;
    await step(2_500);
    expect(view.getByTestId('win-tip').dataset.shown).toBe('true');
    view.unmount();
    await step(10_000);
    expect(done).not.toHaveBeenCalled();
  });

  it('the stars take turns by halves, even ones first', () => {
    expect([0, 1, 2, 3, 16].map(starDelayMs)).toEqual([500, 1000, 500, 1000, 500]);
  });

  it('each half of the stars fades as one group, held together while the banner is off screen', () => {
    const view = render(<AdStarAnim running={false}><span /></AdStarAnim>);
    act(() => ticker().advance(300));
    const halves = () => view.getAllByTestId('win-tip-star-group').map((g) => [g.querySelectorAll('[data-testid=win-tip-star]').length, g.style.animationDelay, g.style.animationDuration, g.dataset.paused]);
    expect(halves()).toEqual([[9, '500ms', '1000ms', ''], [8, '1000ms', '1000ms', '']]);
    view.rerender(<AdStarAnim running><span /></AdStarAnim>);
    expect(halves().map((h) => h[3])).toEqual([undefined, undefined]);
  });
});

describe('marquee line', () => {
  // The pass is a loop of waits: each needs its own turn once the ticker has moved.
  const run = async (ms: number) => {
    await act(async () => {
      for (let t = 0; t < ms; t += 50) {
        ticker().advance(50);
        await Promise.resolve();
        await Promise.resolve();
      }
    });
  };
  it('starts one pass per list object: redrawing with the same list asks for the next item once', async () => {
    (textMetricsService.get() as FakeTextMetrics).containerWidth = 600;
    const onEnd = vi.fn();
    const items = [$HomeMsgListFromJson({ id: 1, msg: 'hi' })];
    const view = render(<HomeMarquee items={items} onPassEnd={onEnd} />);
    await run(200);
    view.rerender(<HomeMarquee items={items} onPassEnd={onEnd} />);
    // floor((600 + text) / 40) whole seconds and the two waits.
    await run(16_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(<HomeMarquee items={items} onPassEnd={onEnd} />);
    await run(16_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A new list with the same item is a new pass.
    view.rerender(<HomeMarquee items={[...items]} onPassEnd={onEnd} />);
    await run(16_000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('an empty list shows the band without text', () => {
    const view = render(<HomeMarquee items={[]} onPassEnd={() => {}} />);
    expect(view.getByTestId('home-marquee').textContent).toBe('');
  });
});

describe('the home page build', () => {
  it('draws the background first, then one region after each drawn frame: strip, tags and tabs, top bar, marquee, bottom bar', () => {
    const region = (id: string) => <div data-testid={id} />;
    const rtl = render(<HomeLayout loaded tabs={region('tabs')} tags={region('tags')} strip={region('strip')} top={region('top')} marquee={region('marquee')} bottom={region('bottom')} />);
    const present = () => ['strip', 'tags', 'tabs', 'top', 'marquee', 'bottom'].filter((id) => rtl.queryByTestId(id) !== null);
    const seen = [present()];
    for (let i = 0; i < LATER_REGIONS + 2; i++) {
      act(() => ticker().advance(ticker().frameMs));
      if (present().join() !== seen.at(-1)!.join()) seen.push(present());
    }
    expect(seen).toEqual([[], ['strip'], ['strip', 'tags', 'tabs'], ['strip', 'tags', 'tabs', 'top'], ['strip', 'tags', 'tabs', 'top', 'marquee'], ['strip', 'tags', 'tabs', 'top', 'marquee', 'bottom']]);
    expect(rtl.getByTestId('home-page').dataset.built).toBe(String(LATER_REGIONS));
  });

  it("asks for the first eight columns' pictures at once, every game of a column, and nothing of an advert column", () => {
    MyImageUtils.setImageHost('https://res.example/res');
    const game = (id: number) => $GameListFromJson({ id, logo: `g/${id}.jpg` });
    const columns = [{ sizeType: LogoSizeType.LogoSizeTypeAd, ads: [] }, ...Array.from({ length: 9 }, (_, i) => ({ sizeType: LogoSizeType.LogoSizeType1x1, games: [game(2 * i), game(2 * i + 1)] }))];
    fetchFirstCards(columns);
    expect((imageCacheService.get() as FakeImageCache).loads).toEqual(Array.from({ length: 14 }, (_, i) => `https://res.example/res/g/${i}.jpg`));
  });
});
