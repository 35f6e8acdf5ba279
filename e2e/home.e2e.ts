import type { Page } from '@playwright/test';
import { GAMES } from '../sandbox/fixtures/home_catalogue';
import { origin } from './support/sandbox';
import { expect, test, type Client } from './support/fixtures';
import type { PlayerSeed } from '../sandbox/fixtures/players';

// The home screen against the sandbox's hall.

/** Loads the client with the player's token stored (the fixture does that): the start page signs in and opens the home screen. */
async function openHome(client: Client, player: PlayerSeed): Promise<void> {
  await client.open();
  await client.home.waitUntilShown();
  await expect(client.home.root.getByText(`ID: ${player.id}`)).toBeVisible();
}

/** The bulletin board opens 3 s after the home screen; taps on the home screen wait until it is closed. */
async function closeBulletins(client: Client): Promise<void> {
  await expect(client.messages.bulletin).toBeVisible();
  await client.messages.page.getByTestId('bulletin-close').click();
  await expect(client.messages.bulletin).toHaveCount(0);
}

const envelope = (result: unknown) => JSON.stringify({ code: 0, message: '', result });

function gameJson(id: number, logoType = 1, indexSort = id) {
  return { id, logo: `sample/game/${GAMES[(id - 101 + GAMES.length) % GAMES.length]!.id}.jpg`, company_id: 11, logo_type: logoType, name: `G${id}`, index_sort: indexSort, is_hot: false, is_new: false, is_rec: false, superscript: '' };
}

/** The home data with three tags; the second one's two pictures are both missing on the resource host. */
function hallWithBrokenTag() {
  const tab = (id: number, isTag: boolean) => ({ is_tag: isTag, id, icon: `sample/tab/all_${id}.png`, icon_actived: `sample/tab/all_${id}_on.png`, index_sort: 0 });
  return envelope({
    ad_list: [],
    msg_list: { hash: 'h', list: [] },
    tag_list: [
      { id: 1, name: 'Hot', icon: 'sample/tag/1.png', icon_actived: 'sample/tag/1_on.png', list: [tab(1, true)] },
      { id: 2, name: 'Broken', icon: 'sample/tag/missing.png', icon_actived: 'sample/tag/missing_on.png', list: [tab(2, true)] },
      { id: 3, name: 'Fishing', icon: 'sample/tag/3.png', icon_actived: 'sample/tag/3_on.png', list: [tab(3, true)] },
    ],
  });
}

/** The screen's design scale: logical pixels per design unit. */
const unit = (page: Page) => page.evaluate(() => (globalThis as unknown as { __harness: { appRoot: { scale(): { rateH: number; rateW: number; width: number; height: number } } } }).__harness.appRoot.scale()).then((s) => (s.width / s.height < 667 / 375 ? s.rateW : s.rateH) / 2);

test.describe('home screen', () => {
  for (const [width, height] of [
    [1334, 750],
    [2400, 1080],
  ] as const) {
    test(`screenshot at ${width} × ${height}`, async ({ page, client, player }) => {
      await page.setViewportSize({ width: width / 2, height: height / 2 });
      await openHome(client, player);
      await closeBulletins(client);
      await expect(client.home.balance).toHaveAttribute('data-text', '12,345');
      // The sandbox hall's four tags and the first tag's five provider tabs, all revealed.
      await expect(client.home.tags).toHaveAttribute('data-shown', '4');
      await expect(client.home.tabs).toHaveAttribute('data-shown', '5');
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `test-results/home-${width}x${height}.png` });
    });
  }

  test('tags reveal in order, taps wait for the last, and a tag whose pictures both fail still ends its turn', async ({ page, client, player, sandbox }) => {
    await sandbox.fault({ path: '/account/getIndexData', rawText: hallWithBrokenTag() });
    // The third tag's pictures come late, so the first two stand alone for a while.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    await page.route(`${origin('res')}/res/sample/tag/3*`, async (route) => {
      await late;
      await route.continue();
    });
    await openHome(client, player);
    await expect(client.home.tags).toHaveAttribute('data-shown', '2');
    await expect(client.home.tag(1)).toBeVisible();
    await expect(client.home.tag(2)).toHaveCount(0);
    // Not every tag is shown yet: the tap is ignored (the first tag's own pages may still be asked for meanwhile). It comes
    // at once: a picture held past its measuring limit (3 s) counts as failed and would end the third tag's turn.
    const askedForTag2 = async () => (await sandbox.apiCalls()).filter((e) => e.path === '/game/getIndexGame' && (e.body as { tagId?: number } | undefined)?.tagId === 2).length;
    await client.frame.tapOn(client.home.tag(1));
    // The bulletin board comes 3 s after the home screen and would take the next taps.
    await closeBulletins(client);
    release();
    await expect(client.home.tags).toHaveAttribute('data-shown', '3');
    expect(await askedForTag2()).toBe(0);
    // The broken tag shows the failure picture and can be chosen now.
    await expect(client.home.tag(1).getByTestId('net-image-failed')).toBeVisible();
    await client.frame.tapOn(client.home.tag(1));
    await expect.poll(async () => (await sandbox.apiCalls()).filter((e) => e.path === '/game/getIndexGame').at(-1)?.body).toEqual({ is_tag: true, cp_id: 2, tagId: 2, page_no: 1 });
  });

  test('the second tag asks for its first page; a short page adds the recommended games after the advert and games', async ({ client, player, sandbox }) => {
    await openHome(client, player);
    await expect(client.home.tags).toHaveAttribute('data-shown', '4');
    await closeBulletins(client);
    await sandbox.fault({ path: '/game/getIndexGame', rawText: envelope({ list: [gameJson(103, 1, 1), gameJson(107, 1, 2), gameJson(111, 4, 3)], page_size: 8 }) });
    const before = (await sandbox.apiCalls()).length;
    await client.frame.tapOn(client.home.tag(1));
    await expect.poll(async () => (await sandbox.apiCalls()).slice(before).map((e) => e.path)).toEqual(['/game/getIndexGame', '/game/getIndexRecGame']);
    const [games, rec] = (await sandbox.apiCalls()).slice(before);
    expect(games!.body).toEqual({ is_tag: true, cp_id: 2, tagId: 2, page_no: 1 });
    expect(rec!.body).toEqual({ is_tag: true, cp_id: 2, tagId: 2, page_no: 1 });
    await expect(client.home.card(103)).toBeVisible();
    // The Slot tag has the welcome advert: its column comes first, then the games, the divider and the recommended games.
    const kinds = await client.home.columnKinds();
    expect(kinds.slice(0, 4)).toEqual(['LogoSizeTypeAd', 'LogoSizeType1x1', 'LogoSizeType2x2', 'LogoSizeTypeRecommend']);

    // No games at all: the no-games column stands before the divider.
    await sandbox.fault({ path: '/game/getIndexGame', rawText: envelope({ list: [], page_size: 8 }) });
    await client.frame.tapOn(client.home.tag(2));
    await expect.poll(() => client.home.columnKinds().then((k) => k.slice(0, 3))).toEqual(['LogoSizeTypeAd', 'LogoSizeTypeNoneGame', 'LogoSizeTypeRecommend']);
  });

  test('the end of the strip asks for page 2; a rest 40 % into a column glides back to its start + 5', async ({ page, client, player, sandbox }) => {
    await openHome(client, player);
    await expect(client.home.tags).toHaveAttribute('data-shown', '4');
    await closeBulletins(client);
    const pages = async () => (await sandbox.apiCalls()).filter((e) => e.path === '/game/getIndexGame').map((e) => (e.body as { tagId: number; page_no: number })).filter((b) => b.tagId === 2).map((b) => b.page_no);
    await client.frame.tapOn(client.home.tag(1));
    await expect(client.home.strip.locator('[data-index="3"]')).toBeVisible();
    expect(await pages()).toEqual([1]);
    await client.home.strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await expect.poll(pages).toEqual([1, 2]);
    await expect.poll(() => client.home.strip.getAttribute('data-columns').then(Number)).toBeGreaterThan(8);

    const u = await unit(page);
    const lefts = await client.home.strip.locator('[data-index]').evaluateAll((els) => els.map((e) => ({ i: Number((e as HTMLElement).dataset.index), left: parseFloat((e as HTMLElement).style.left) })).sort((a, b) => a.i - b.i).map((c) => c.left));
    // Column 2 spans lefts[2]..lefts[3] in the list; scroll positions leave out the 25-unit margin.
    const start = lefts[2]! - 25 * u;
    const next = lefts[3]! - 25 * u;
    // The page appended under the resting strip is no rest of the player's: nothing glided.
    expect(await client.home.strip.getAttribute('data-glides')).toBeNull();
    await client.home.scrollTo(start + 0.4 * (next - start));
    // Wait for the glide's end, then scroll positions land on device pixels: within one of the target.
    await expect(client.home.strip).toHaveAttribute('data-glides', '1', { timeout: 30_000 });
    expect(Math.abs((await client.home.scrollLeft()) - (start + 5 * u))).toBeLessThanOrEqual(1);
  });

  test('a finger on the strip stops its glide, and the rest that finger leaves glides to a column start', async ({ page, client, player, sandbox }) => {
    await openHome(client, player);
    await expect(client.home.tags).toHaveAttribute('data-shown', '4');
    await closeBulletins(client);
    // Wide columns (2x2), so that a rest 45 % into one glides long enough for a finger to come down on the glide.
    await sandbox.fault({ path: '/game/getIndexGame', rawText: envelope({ list: Array.from({ length: 30 }, (_, i) => gameJson(101 + i, 4)), page_size: 30 }) });
    await client.frame.tapOn(client.home.tag(1));
    await expect(client.home.strip.locator('[data-index="3"]')).toBeVisible();
    const u = await unit(page);
    const lefts = await client.home.strip.locator('[data-index]').evaluateAll((els) => els.map((e) => ({ i: Number((e as HTMLElement).dataset.index), left: parseFloat((e as HTMLElement).style.left) })).sort((a, b) => a.i - b.i).map((c) => c.left));
    const start = lefts[2]! - 25 * u;
    const next = lefts[3]! - 25 * u;
    const gliding = () => client.home.strip.evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.id === 'glide' && a.playState === 'running'));
    // A wheel turn from the start comes to rest 45 % into a column: the glide back begins.
    await client.home.wheelStrip(start + 0.45 * (next - start));
    await expect.poll(gliding).toBe(true);
    await client.home.swipeStrip(-150 * u);
    // The first glide never landed; the one from the finger's rest does, at a column's start + 5.
    await expect(client.home.strip).toHaveAttribute('data-glides', '1', { timeout: 30_000 });
    const left = await client.home.scrollLeft();
    expect(left).toBeGreaterThan(start + 5 * u + 1);
    expect(Math.min(...lefts.map((l) => Math.abs(l - 25 * u + 5 * u - left)))).toBeLessThanOrEqual(1);
  });

  test('a card tap keeps the last game and starts it; back home the shortcut names it and no card enters again', async ({ page, client, nav, player, sandbox }) => {
    await openHome(client, player);
    const card = client.home.strip.locator('[data-testid^="game-card-"]').first();
    await expect(card).toBeVisible();
    const id = Number((await card.getAttribute('data-testid'))!.replace('game-card-', ''));
    await card.click();
    await expect.poll(async () => (await sandbox.apiCalls()).filter((e) => e.path === '/game/startGame').map((e) => e.body)).toEqual([{ game_id: id }]);
    const stored = await page.evaluate((key) => localStorage.getItem(`kv.${key}`), `_last_game-${player.id}`);
    expect(JSON.parse(JSON.parse(stored!) as string) as { id: number }).toMatchObject({ id });
    await expect.poll(() => nav.routes()).toEqual(['home', 'webview2']);
    const left = (await page.evaluate(() => document.timeline.currentTime)) as number;
    await nav.goBack();
    await expect(client.home.lastGameName).toHaveAttribute('data-name', GAMES.find((g) => g.id === id)!.name);
    // Home shown again after the game page: the cards are in place, no entrance starts again (one begun before may still end).
    const since = (t: number) => page.evaluate((t) => document.getAnimations().filter((a) => a.id.startsWith('strip-') && ((a.startTime as number | null) ?? Infinity) >= t).length, t);
    expect(await since(left)).toBe(0);
  });

  test('a balance of 1234567 counts up to 12,345', async ({ client, player, sandbox }) => {
    await sandbox.player({ id: player.id, credit: 1_234_567 - player.gameAmount });
    await openHome(client, player);
    await expect(client.home.balance).toHaveAttribute('data-text', '12,345');
  });

  test('one back press shows "exitApp"', async ({ page, client, nav, player }) => {
    await openHome(client, player);
    await page.goBack();
    await expect(client.frame.toast).toHaveText('Tekan sekali lagi untuk keluar');
    expect(await nav.routes()).toEqual(['home']);
  });
});

test.describe('home screen messages', () => {
  const marquee = (id: number, text: string) => ({ id, created_at: 1, location: 1, type: 2, cycle: 1, mar_text: text });

  test('a marquee message scrolls its text, the next follows after the pass, and the same list answered twice shows each item twice', async ({ page, client, player, sandbox }) => {
    const list = envelope({ nextId: 91, list: [marquee(90, '<span style="color:#ff0000">Hello</span> world'), marquee(91, 'Second line')] });
    await sandbox.fault({ path: '/message/listMessage', rawText: list, times: 2 });
    await page.clock.install();
    await openHome(client, player);
    // Every item the line takes, in order.
    await client.home.marquee.evaluate((el) => {
      const seen: string[] = [];
      (globalThis as { __marquee?: string[] }).__marquee = seen;
      const note = () => {
        const id = el.getAttribute('data-item') ?? '';
        if (seen.at(-1) !== id) seen.push(id);
      };
      note();
      new MutationObserver(note).observe(el, { attributes: true, attributeFilter: ['data-item'] });
    });
    await expect(client.home.marquee).toHaveAttribute('data-item', '90');
    await expect(client.home.marquee.getByText('Hello')).toHaveCSS('color', 'rgb(255, 0, 0)');
    // The same list again while the first item passes: the store queues what the server sends, repeated ids too.
    const calls = async () => (await sandbox.apiCalls()).filter((e) => e.path === '/message/listMessage').length;
    const before = await calls();
    expect(before).toBe(1);
    await page.evaluate(() => (globalThis as unknown as { __harness: { appRoot: { refreshMessages(): Promise<void> } } }).__harness.appRoot.refreshMessages());
    expect(await calls()).toBe(before + 1);
    // One pass: the line's width and the text's over 40 pixels a second, whole seconds, and the waits.
    await page.clock.runFor(25_000);
    await expect(client.home.marquee).toHaveAttribute('data-item', '91');
    await page.clock.runFor(150_000);
    const seen = await page.evaluate(() => (globalThis as { __marquee?: string[] }).__marquee);
    // The hall's own messages may come between them; ours pass once per answer.
    expect(seen!.filter((id) => id === '90' || id === '91')).toEqual(['90', '91', '90', '91']);
  });

  test('a win tip slides in with "Menang" and its amount and hands over after 5 s', async ({ page, client, player, sandbox }) => {
    const tip = { id: 95, created_at: 1000, location: 2, type: 1, cycle: 1, name: 'Rina', mobile: '812****0001', amount: 123456, tips_time: 5, is_mul: false };
    await sandbox.fault({ path: '/message/listMessage', rawText: envelope({ nextId: 95, list: [tip] }) });
    await page.clock.install();
    await openHome(client, player);
    const banner = page.getByTestId('win-tip');
    await expect(banner).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('win-tip-word')).toContainText('Menang');
    await expect(page.getByTestId('win-tip-amount')).toContainText('1,234');
    await page.clock.runFor(5_200);
    await expect(page.getByTestId('win-tip-layer')).toHaveCount(0);
  });

  test('a bonus won opens the jackpot popup with the amount in displayed units', async ({ client, player, sandbox }) => {
    await openHome(client, player);
    await sandbox.fault({ path: '/activity/cjc/getBonus', rawText: envelope({ is_win: true, win_amount: 12345 }) });
    // A wallet that changed raises 1002: opening any popup refreshes the wallet.
    await sandbox.player({ id: player.id, credit: 100 });
    await client.home.root.getByTestId('home-avatar').click();
    await expect(client.rewards.jackpotWin).toBeVisible();
    // 123.45 in displayed units: the number, drawn from 2 s and counting for 1 s, shows its integer part.
    await expect(client.rewards.number(client.rewards.jackpotWin)).toHaveAttribute('data-text', '123');
  });
});
