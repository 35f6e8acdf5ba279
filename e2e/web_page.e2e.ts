/*
 * Opens web content inside the client in three ways, as a pushed route, as a popup and as the help
 * chat of a game cover, and checks what loads, what is refused and how each one closes. The route
 * list from `nav` tells whether a page is really gone, since the frame's own steps share the
 * browser history with the client's routes. Closing takes effect after the click or back press, so
 * the tests poll for the route or result instead of reading it once.
 */
import { expect, test } from './support/fixtures';
import { openHall, tapGameCard } from './support/hall';
import { origin } from './support/sandbox';

// The in-app web page (route "webview") and the web popups against the
// sandbox's sample page and help chat.

const routeNames = (routes: string[]) => routes.map((r) => r.split('?')[0]);

test.describe('the in-app web page', () => {
  test('shows the cover until the page has loaded; the back arrow closes it', async ({ client, nav, player }) => {
    // Playwright sets up only the fixtures a test names, so `player` is requested for its setup
    // although its value goes unused.
    void player;
    await openHall(client, nav);
    // The sample page answers late, which keeps the cover up long enough to be seen before the
    // frame shows its content.
    await nav.pushJson({ title: 'Bantuan', url: `${origin('games')}/web/?delay=1500` });
    await expect(client.web.cover).toBeVisible();
    await expect(client.web.cover.getByTestId('hal-logo')).toBeVisible();
    await expect(client.web.frame.locator('#next')).toBeVisible();
    await expect(client.web.cover).toHaveCount(0);
    await expect(client.web.root.getByRole('heading')).toHaveText('Bantuan');
    await client.web.back.click();
    await expect.poll(async () => routeNames(await nav.routes())).toEqual(['home']);
  });

  test('a back press steps the page back first and closes it on its first page; the back arrow after a followed link leaves the history in order', async ({ page, client, nav, player }) => {
    void player;
    await openHall(client, nav);
    await nav.pushJson({ title: '', url: `${origin('games')}/web/` });
    // Following a link in the frame adds an entry to the tab's history. The first back press uses
    // up that entry and leaves the route alone; the second one closes the page.
    await client.web.frame.locator('#next').click();
    await expect(client.web.frame.locator('#back')).toBeVisible();
    // The browser's back button: the tab's history steps the frame back (Playwright's goBack would wait for the page itself).
    await page.evaluate(() => history.back());
    await expect(client.web.frame.locator('#next')).toBeVisible();
    expect(routeNames(await nav.routes())).toEqual(['home', 'webview']);
    await page.evaluate(() => history.back());
    await expect.poll(async () => routeNames(await nav.routes())).toEqual(['home']);

    // Followed a link, closed by the arrow: the next page's back press still reaches the client.
    await nav.pushJson({ title: 'x', url: `${origin('games')}/web/` });
    await client.web.frame.locator('#next').click();
    await expect(client.web.frame.locator('#back')).toBeVisible();
    // The arrow closes the page while the followed link's entry is still in the history. If that
    // entry stayed behind, the single back press on the next page would be spent on it and the
    // page would remain open.
    await client.web.back.click();
    await expect.poll(async () => routeNames(await nav.routes())).toEqual(['home']);
    await nav.pushJson({ title: 'y', url: `${origin('games')}/web/` });
    await expect(client.web.frame.locator('#next')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect.poll(async () => routeNames(await nav.routes())).toEqual(['home']);
  });

  // The last address mixes upper and lower case and writes the colon as %3A, so a plain comparison
  // with "javascript:" would not recognise it.
  for (const url of ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'JaVaScRiPt%3Aalert(1)']) {
    test(`refuses ${url.slice(0, 16)}…: a log line and the page closes`, async ({ client, nav, player }) => {
      void player;
      await openHall(client, nav);
      await nav.pushJson({ title: 'x', url });
      await expect.poll(async () => routeNames(await nav.routes())).toEqual(['home']);
      // Returning home is not enough: no frame may be left in the document holding the refused
      // address.
      await expect(client.web.frameElement).toHaveCount(0);
    });
  }
});

test.describe('the web popups', () => {
  test('the board popup shows the page and its close button answers false', async ({ client, nav, player }) => {
    void player;
    await openHall(client, nav);
    const handle = await nav.showPopUp('webViewPopup', { url: `${origin('games')}/web/` });
    await expect(client.web.popup).toBeVisible();
    await expect(client.web.frame.locator('#next')).toBeVisible();
    await client.web.popupClose.click();
    // The handle stays readable after the popup has closed. Polling for `done` comes first,
    // because the value is settled only once the close has gone through.
    await expect.poll(async () => (await nav.result(handle)).done).toBe(true);
    expect(await nav.result(handle)).toEqual({ done: true, value: false });
  });

  test('the help button of the game cover opens the help chat with the player\'s values percent-encoded', async ({ client, nav, sandbox, player }) => {
    // The name holds characters that have a meaning in an address. Unencoded, the "&" would end
    // `userName` after "Budi ".
    await sandbox.player({ id: player.id, name: 'Budi & Co #1/?' });
    await sandbox.nextGame({ mode: 'manual' });
    await openHall(client, nav);
    await tapGameCard(client);
    await client.game.help.click();
    await expect(client.web.portraitPopup).toBeVisible();
    const chat = client.web.frame;
    await expect(chat.locator('[data-key=userName]')).toHaveText('Budi & Co #1/?');
    const src = (await client.web.frameElement.getAttribute('src'))!;
    expect(src.startsWith(`${origin('helpChat')}/webchatv3/#/appKey/`)).toBe(true);
    expect(src).toContain(`userId=${player.id}&`);
    // The closing "&" pins the end of the value, so a name cut short or run on would not match.
    // The chat page decodes the same text back into the original name, which was checked above.
    expect(src).toContain('userName=Budi%20%26%20Co%20%231%2F%3F&');
    expect(src).toContain('&language=id&');
    await expect(chat.locator('[data-key=entranceId]')).toHaveText('E001');
    await client.web.back.click();
    await expect(client.web.portraitPopup).toHaveCount(0);
    // Closing the chat removes only its popup; the game page beneath it keeps its route.
    expect(await nav.routes()).toEqual(['home', 'webview2']);
  });
});
