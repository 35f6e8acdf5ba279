import { expect, type Page } from '@playwright/test';

/**
 * Stops the page's clock (installed with page.clock.install, running on the
 * machine's time until now) where it stands, and answers that time. From here
 * on only the test moves it, however slow the machine.
 */
export async function pauseClock(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now());
  // The clock may have moved on since it was read: then it pauses first and refuses to go back, which is as good.
  await page.clock.pauseAt(now).catch((e: unknown) => {
    if (!String(e).includes('fast-forward to the past')) throw e;
  });
  return page.evaluate(() => Date.now());
}

/**
 * Moves a paused clock on `stepMs` at each look until `done` answers true: for
 * a state that waits both on the machine (code or a reply still arriving) and
 * on a short timer of the page, which a fixed run of the clock may have passed
 * before the page even set it. The looks come at expect.poll's pace, so the
 * clock moves a few seconds at most: a long timer is run with runFor once the
 * page has set it.
 */
export async function runUntil(page: Page, done: () => Promise<boolean>, stepMs = 50): Promise<void> {
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.clock.runFor(stepMs);
      return done();
    })
    .toBe(true);
}
