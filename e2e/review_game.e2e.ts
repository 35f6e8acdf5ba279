import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev_harness/harness_types';

// Review mode: the client's own offline game, unpacked and served by its
// Service Worker, answering the game's commands against the sandbox.

/** Opens the client signed in and enters review mode as the entry decision does. */
async function enterReview(client: Client, nav: Remote<Harness['nav']>) {
  await client.open();
  expect(await nav.chooseHost()).toBe(true);
  await nav.goHome(true);
  await expect(client.reviewGame.root).toBeVisible();
}

const localRecord = (page: Page, id: number) => page.evaluate((k) => localStorage.getItem(k), `kv._aData_${id}`);

test('the worker serves the unpacked game: index.html as text/html, scripts as application/javascript, a missing file 404', async ({ client, nav, player }) => {
  await enterReview(client, nav);
  await expect(client.reviewGame.cover).toHaveCount(0);
  const frame = await client.reviewGame.gameFrame();
  expect(frame.url()).toMatch(/\/review-game\/index\.html$/);
  const answers = await frame.evaluate(async () => {
    const one = async (p: string) => {
      const r = await fetch(p);
      return [r.status, r.headers.get('content-type'), (await r.text()).length > 0];
    };
    return [await one('index.html'), await one('js/game.js'), await one('style.css'), await one('missing.png'), await one('../review-game/js/none.js')];
  });
  expect(answers).toEqual([
    [200, 'text/html', true],
    [200, 'application/javascript', true],
    [200, 'text/css', true],
    [404, null, false],
    [404, null, false],
  ]);
  await expect(client.reviewGame.coins).toHaveText('120');
  expect(player.id).toBe(10001);
});
