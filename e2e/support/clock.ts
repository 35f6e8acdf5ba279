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
 * Moves a paused clock on `stepMs` at a time until `done` answers true: for a
 * state that waits both on the machine (code or a reply still arriving) and on
 * the page's timers, which a fixed run of the clock may have passed before the
 * page even set them.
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
