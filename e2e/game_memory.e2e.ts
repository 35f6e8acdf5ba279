import { chromium, type Frame, type Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test } from './support/fixtures';
import { inHarness, openHarnessPage, remote } from './support/harness';
import { globalListeners, heapAfterGc, heapSnapshotSizes, timers, trackTimers } from './support/navigation';
import { sandbox } from './support/sandbox';

// Thirty games opened from the home screen and closed by the game itself:
// afterwards the heap is where it was before them, and no frame, message
// listener or timer of the game page is left.

const CYCLES = 30;
/** Games before the first measure: the first ones fill what fills once (the engine's shapes, the crash reporter's breadcrumbs up to their bound). */
const WARM_UP = 3;

async function gameFrame(page: Page): Promise<Frame> {
  const el = page.locator('[data-testid=game-frame] iframe');
  await expect(page.frameLocator('[data-testid=game-frame] iframe').locator('h1')).toBeVisible();
  // A handle the test kept would hold the frame's element after the game closed.
  const handle = (await el.elementHandle())!;
  const frame = (await handle.contentFrame())!;
  await handle.dispose();
  return frame;
}

test('30 games opened and closed leave the heap within 5 % and no frame, listener or timer behind', async ({ baseURL }, info) => {
  test.setTimeout(300_000);
  // The engine's compilers off, as in the navigation leak test: code compiled on the way is not heap the page holds.
  const launch = info.project.use.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, args: [...(launch.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug'] });
  const page = await browser.newPage({ baseURL, viewport: { width: 667, height: 375 } });
  await sandbox.nextGame({ mode: 'manual' });
  await trackTimers(page);
  await openHarnessPage(page);
  await inHarness(page, (h, token) => h.foundation.storeToken(token), PLAYERS[0]!.token);
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __harness?: { nav?: unknown } }).__harness?.nav !== undefined);
  const nav = remote(page, 'nav');
  await expect.poll(() => nav.routes(), { timeout: 15_000 }).toEqual(['home']);
  // The bulletin board the home screen opens after 3 s.
  await expect(page.getByTestId('bulletin-popup')).toBeVisible();
  await page.getByTestId('bulletin-close').click();
  await expect(page.getByTestId('bulletin-popup')).toHaveCount(0);
  // The root's win-tip banner loads with the first tip, its pictures with it: a one-time load of the home screen, not of a game.
  await expect(page.getByTestId('win-tip')).toBeVisible({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);

  const cycle = async () => {
    await page.locator('[data-testid=home-strip] [data-testid^="game-card-"]').first().click();
    const frame = await gameFrame(page);
    await frame.evaluate(() => (window as unknown as { fixture: { ended(): void; quit(): void } }).fixture.ended());
    await expect(page.getByTestId('game-cover-layer')).toHaveCount(0);
    await frame.evaluate(() => (window as unknown as { fixture: { quit(): void } }).fixture.quit());
    await expect.poll(() => nav.routes()).toEqual(['home']);
    await expect(page.getByTestId('game-page')).toHaveCount(0);
  };
  const settle = async () => {
    // The close's one-second guard and the home screen's answers to the close run out first.
    await page.waitForTimeout(1500);
    await page.evaluate(() => performance.clearResourceTimings());
    // The win-tip banner steps its stars on an interval while it is on screen: count the timers
    // at a moment it does not, read in the same turn as that state.
    let timersNow: Awaited<ReturnType<typeof timers>> | null = null;
    await expect
      .poll(async () => {
        timersNow = await page.evaluate(() => (document.querySelector('[data-testid=win-tip-stars][data-stepping]') ? null : (window as unknown as { __timers: () => { timeouts: number; intervals: number } }).__timers()));
        return timersNow !== null;
      }, { timeout: 60_000 })
      .toBe(true);
    return {
      frames: await page.locator('iframe').count(),
      childFrames: page.mainFrame().childFrames().length,
      stats: await nav.leakStats(),
      timers: timersNow!,
      listeners: await globalListeners(cdp),
      heap: await heapAfterGc(cdp),
      snapshot: await heapSnapshotSizes(cdp),
    };
  };

  for (let i = 0; i < WARM_UP; i++) await cycle();
  const first = await settle();
  const started = Date.now();
  for (let i = 0; i < CYCLES; i++) await cycle();
  const seconds = (Date.now() - started) / 1000;
  const last = await settle();

  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const pct = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(2)} %`;
  // The JS heap as the heap snapshot counts it after its own full collection (script objects and compiled
  // code): the protocol's used size, read on a live page, swung by ±6 % between runs of the same build.
  const js = (s: typeof first) => s.snapshot.data - s.snapshot.native + s.snapshot.code;
  // What the page holds: the snapshot without compiled code, the browser's per-page buffers and its tables' spare capacity.
  const held = (s: typeof first) => s.snapshot.data - s.snapshot.buffers - s.snapshot.backings;
  const report = [
    `JS heap after GC: ${kib(js(first))} after game ${WARM_UP}, ${kib(js(last))} after game ${WARM_UP + CYCLES} (${pct(js(first), js(last))}), of it compiled code ${kib(first.snapshot.code)} → ${kib(last.snapshot.code)} (the protocol's used size ${kib(first.heap)} → ${kib(last.heap)})`,
    `held by the page: ${kib(held(first))} → ${kib(held(last))} (${pct(held(first), held(last))}), besides the browser's buffers ${kib(first.snapshot.buffers)} → ${kib(last.snapshot.buffers)} and its tables' backings ${kib(first.snapshot.backings)} → ${kib(last.snapshot.backings)}`,
    `heap snapshot without compiled code: ${kib(first.snapshot.data)} → ${kib(last.snapshot.data)} (${pct(first.snapshot.data, last.snapshot.data)}), of it the script's own objects ${kib(first.snapshot.data - first.snapshot.native)} → ${kib(last.snapshot.data - last.snapshot.native)} (${pct(first.snapshot.data - first.snapshot.native, last.snapshot.data - last.snapshot.native)}); detached DOM nodes ${first.snapshot.detached} → ${last.snapshot.detached}`,
    `${CYCLES} games in ${seconds.toFixed(1)} s; frames ${first.frames} → ${last.frames}; message listeners ${first.listeners['window:message'] ?? 0} → ${last.listeners['window:message'] ?? 0}; pending timeouts ${first.timers.timeouts} → ${last.timers.timeouts}, intervals ${first.timers.intervals} → ${last.timers.intervals}`,
  ].join('; ');
  info.annotations.push({ type: 'leak', description: report });
  console.log(`[leak] ${report}`);

  expect(last.frames).toBe(0);
  expect(last.childFrames).toBe(0);
  expect(last.stats).toEqual(first.stats);
  expect(last.listeners).toEqual(first.listeners);
  expect(last.timers.intervals).toBe(first.timers.intervals);
  // The home screen's own timers come and go; a leaked one would stay (and grow with the games).
  await expect.poll(async () => (await timers(page)).timeouts).toBeLessThanOrEqual(first.timers.timeouts);
  expect(js(last) / js(first)).toBeLessThan(1.05);
  // Nothing of a game stays in the page: no node held after its document let it go, and what the page holds where it was.
  // (A node or two of the first count can still be on its way out: fewer later is no leak.)
  expect(last.snapshot.detached).toBeLessThanOrEqual(first.snapshot.detached);
  expect(held(last) / held(first)).toBeLessThan(1.02);
  // The browser's own buffers (resource timings, console messages of each frame) grow up to their limits; the script's objects may not.
  expect((last.snapshot.data - last.snapshot.native) / (first.snapshot.data - first.snapshot.native)).toBeLessThan(1.05);
  await browser.close();
});
