import type { Page } from '@playwright/test';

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
