/*
 * Drives the running app in a browser and checks what a user, or the crash sink, would see of it.
 * The tests open the app through `client`, steer it with the `root` and `nav` fixtures, and read
 * the outcome from page locators, from `root` or from the requests that `sandbox` recorded.
 * Viewport, stored values, fake clock, held-back request and colour scheme are set before
 * `client.open()`, so that the app already meets them at start-up. Results that arrive in their
 * own time are polled for, not read once.
 */
import { expect, test } from './support/fixtures';
import { origin } from './support/sandbox';

// The application root in a real browser: letterbox, scaling, texts, toasts
// and the loading overlay, crash reports and the theme colour.

test.describe('letterbox', () => {
  // Each row is a viewport and the frame box expected in it. 1280 × 800 has the ratio 1.6, below
  // 667 / 375 ≈ 1.779, so the frame keeps the full width, is about 719.6 px high and leaves about
  // 40.2 px above and below. A wider screen such as 2400 × 1080 is filled whole, without bars at
  // the sides.
  for (const [width, height, box] of [
    [2400, 1080, { x: 0, y: 0, width: 2400, height: 1080 }],
    [1280, 800, { x: 0, y: (800 - 1280 / (667 / 375)) / 2, width: 1280, height: 1280 / (667 / 375) }],
    [667, 375, { x: 0, y: 0, width: 667, height: 375 }],
  ] as const) {
    test(`${width} × ${height}`, async ({ page, client }) => {
      await page.setViewportSize({ width, height });
      await client.open();
      const frame = client.frame.frame;
      // The comparison is strict: 667 × 375 has exactly the design ratio and counts as not
      // letterboxed.
      await expect(frame).toHaveAttribute('data-letterboxed', width / height < 667 / 375 ? 'true' : 'false');
      const b = (await frame.boundingBox())!;
      // Layout works in 1/64 px.
      expect(b.x).toBeCloseTo(box.x, 1);
      expect(b.y).toBeCloseTo(box.y, 1);
      expect(b.width).toBeCloseTo(box.width, 1);
      expect(b.height).toBeCloseTo(box.height, 1);
    });
  }
});

test('a design value of 70 measures 70 px at 1334 × 750, and the text scale is fixed', async ({ page, client, nav }) => {
  // This viewport is 667 × 375 doubled, so the ratio matches and no letterbox bars take part in
  // the measurement.
  await page.setViewportSize({ width: 1334, height: 750 });
  await client.open();
  // The slot popup's close button is 70 × 70 design units.
  await nav.showPopUp('lotteryPopup');
  const close = (await client.lottery.close.boundingBox())!;
  expect(close.width).toBeCloseTo(70, 5);
  expect(close.height).toBeCloseTo(70, 5);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'))).toBe('100%');
});

test.describe('texts', () => {
  test('a key with a text shows it; an unknown key shows itself', async ({ page, client, root }) => {
    await client.open();
    await root.toastKey('loadingText');
    await expect(client.frame.toast).toHaveText('Memuat…');
    await expect(page).toHaveTitle('Mervane');
    // The key itself as the text proves that a missing entry neither throws nor leaves the toast
    // empty.
    await root.toastKey('noSuchKey.forThisTest');
    await expect(client.frame.toast).toHaveText('noSuchKey.forThisTest');
  });

  test('a stored server pack entry overrides the file text', async ({ client, root }) => {
    // The entry's key wraps the plain name: `loadingText` is looked up in the pack as
    // `id.locale.loadingText.1`. The pack is stored as a JSON string under `_lang`.
    const pack = { version: 3, list: [{ key: 'id.locale.loadingText.1', val: 'Sebentar ya…', val_type: '1' }] };
    await client.stored({ _lang: JSON.stringify(pack) });
    await client.open();
    expect(await root.lang('loadingText')).toBe('Sebentar ya…');
  });

  test('the stored language picks the file and the title', async ({ page, client, root }) => {
    await client.stored({ locale: 'zh' });
    await client.open();
    expect(await root.lang('loadingText')).toBe('加载中…');
    await expect(page).toHaveTitle('Hallora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  });

  test('an unknown route shows the not-found page; its back button and the browser back both return', async ({ page, client, root }) => {
    await client.open();
    await root.pushNamed('noSuchRoute');
    await expect(client.notFound.root).toContainText('Halaman tidak ditemukan');
    await client.notFound.backButton().click();
    await expect(client.notFound.root).toHaveCount(0);
    // Checking the route list as well as the page shows that the unknown route was really removed
    // and that the login route beneath it was neither lost nor doubled.
    expect(await root.routes()).toEqual(['login']);

    await root.pushNamed('noSuchRoute');
    await expect(client.notFound.root).toBeVisible();
    // The second round leaves through browser history instead of the page's own button; both ways
    // must end with the same route list.
    await page.goBack();
    await expect(client.notFound.root).toHaveCount(0);
    expect(await root.routes()).toEqual(['login']);
  });
});

test.describe('toasts and the loading overlay', () => {
  test('two toasts 0.5 s apart leave only the second, for a full 2 s', async ({ page, client, root }) => {
    // The fake clock goes in before the app opens, so that the timers the app sets run on it.
    await page.clock.install();
    await client.open();
    const toast = client.frame.toast;
    // The clock still runs between reading the time and pausing it, and it cannot be paused in the
    // past, hence the target one second ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await root.toast('pertama');
    await expect(toast).toHaveText('pertama');
    await page.clock.runFor(500);
    await root.toast('kedua');
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText('kedua');
    // The first toast's own 2 s would end 1500 ms into this step. If its timer were still alive
    // and cleared whatever toast is showing, the second would vanish here, 2499 ms after the first
    // appeared.
    await page.clock.runFor(1999);
    await expect(toast).toHaveText('kedua');
    await expect(toast).not.toHaveAttribute('data-leaving');
    // The 1 ms completes the second toast's 2 s; the 300 ms leave time for it to fade out and be
    // removed.
    await page.clock.runFor(1 + 300);
    await expect(toast).toHaveCount(0);
  });

  test('an overlay shown again while it fades out turns back from where it was, not from clear', async ({ page, client, root }) => {
    await client.open();
    await expect(client.login.root).toBeVisible();
    const overlay = client.frame.loadingOverlay;
    await root.showLoading();
    // The fade-in has to be complete first; otherwise a low opacity measured later could stem from
    // this first showing.
    await expect.poll(() => overlay.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // Dismissed and shown again a moment later, as a sign-in hands over to the wait for home's data.
    const lowest = await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __harness: { appRoot: { dismiss(): void; showLoading(): void } } }).__harness.appRoot;
      const el = () => document.querySelector<HTMLElement>('[data-testid=loading-overlay]');
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      hooks.dismiss();
      while (!el()?.hasAttribute('data-leaving')) await frame();
      // One more frame lets the fade-out begin before the overlay is called back.
      await frame();
      hooks.showLoading();
      let low = 1;
      const until = performance.now() + 600;
      while (performance.now() < until) {
        const o = el();
        // The element is looked up afresh on each frame, since it may be replaced, and one that is
        // still leaving is skipped. An overlay that started again from clear would pull `low` down
        // to near 0.
        if (o && !o.hasAttribute('data-leaving')) low = Math.min(low, Number(getComputedStyle(o).opacity));
        await frame();
      }
      return low;
    });
    expect(lowest).toBeGreaterThan(0.5);
    await expect.poll(() => overlay.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await root.dismiss();
    await expect(overlay).toHaveCount(0);
  });

  test('the overlay blocks taps; a toast and the win tip do not', async ({ page, client, root }) => {
    await client.open();
    const frame = client.frame;
    const login = client.login.root;
    await expect(login).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { taps: number };
      w.taps = 0;
      // The listener sits on the login page, so the count rises only when a click lands on that
      // page or inside it, not on a layer above.
      document.querySelector('[data-testid=login-page]')!.addEventListener('click', () => w.taps++);
    });
    const taps = () => page.evaluate(() => (window as unknown as { taps: number }).taps);

    await root.toast('lewat saja');
    await frame.tapOn(frame.toast);
    expect(await taps()).toBe(1);

    await root.showTip({ id: 1, name: 'Budi menang 5.000', location: 2 });
    // Off the home screen the banner waits beside the screen: the tap goes to its layer's place.
    await expect(frame.winTip).toBeAttached();
    await frame.tapOn(page.getByTestId('win-tip-layer'));
    expect(await taps()).toBe(2);

    await root.showLoading();
    // Showing the overlay also removes the toast, so the next tap meets the overlay alone.
    await expect(frame.toast).toHaveCount(0);
    await expect(frame.loadingAnimation).toBeVisible();
    await frame.tapOn(login);
    // The count stays at 2 because the overlay took the tap; the same tap after dismissal brings
    // it to 3.
    expect(await taps()).toBe(2);

    await root.dismiss();
    await expect(frame.loadingOverlay).toHaveCount(0);
    await frame.tapOn(login);
    expect(await taps()).toBe(3);
  });

  test("the overlay's dots turn, drawn by a worker on a canvas the page handed over", async ({ page, client, root }) => {
    await client.open();
    await expect(client.login.root).toBeVisible();
    await root.showLoading();
    const canvas = client.frame.loadingAnimation;
    await expect(canvas).toBeVisible();
    await expect(page.getByTestId('loading-still')).toHaveCount(0);
    // Drawn by the worker: the page can no longer draw on it itself.
    const drawnBy = await canvas.evaluate((c: HTMLCanvasElement) => {
      // Once a canvas has handed its control to an offscreen canvas, `getContext` throws on it,
      // and that tells the two cases apart.
      try {
        c.getContext('2d');
        return 'page';
      } catch {
        return 'worker';
      }
    });
    expect(drawnBy).toBe('worker');
    const first = await canvas.screenshot();
    // Polling until a screenshot differs from the first proves movement without depending on the
    // animation's speed.
    await expect.poll(async () => (await canvas.screenshot()).equals(first)).toBe(false);
    await root.dismiss();
    await expect(client.frame.loadingOverlay).toHaveCount(0);
  });
});

test('a thrown error reaches the crash sink with no secret in it', async ({ page, client, root, sandbox }) => {
  await client.open();
  // Each value is planted below in at least one place: a console line, a query string, request
  // headers, a request body or the error message.
  const secrets = ['tok-SECRET-1', 'tok-SECRET-2', 'tok-SECRET-3', 'hunter2', '654321', '4111 1111 1111 1111', 'sandbox-sign-xkey'];
  await page.evaluate(
    async ({ api }) => {
      console.log('login reply {"token":"tok-SECRET-2","sms":"654321"}');
      // The reply does not matter, only the trace the request leaves, so a failure is swallowed.
      // Awaiting it puts the request before the error.
      await fetch(`${api}/auth/mobileLogin?token=tok-SECRET-3`, { method: 'POST', headers: { Authorization: 'Bearer tok-SECRET-1', 'X-KEY': 'sandbox-sign-xkey' }, body: 'userpwd=hunter2' }).catch(
        () => undefined,
      );
    },
    { api: origin('api1') },
  );
  await root.throwLater('boom: Authorization: Bearer tok-SECRET-1 userpwd=hunter2 card 4111 1111 1111 1111');

  await expect.poll(async () => (await sandbox.crashes()).some((c) => c.body.includes('boom')), { timeout: 30_000 }).toBe(true);
  const crashes = await sandbox.crashes();
  // The closing quote in the expected text matters: it shows that nothing follows the mask, so the
  // password and card number later on the same line are gone too.
  const event = crashes.find((c) => c.body.includes('boom'))!;
  // A header's value is masked to the end of its line.
  expect(event.body).toContain('boom: Authorization: [Filtered]"');
  // The request just before the error is among its breadcrumbs.
  expect(event.body).toMatch(/"category":"fetch".*auth\/mobileLogin/);
  // The search covers everything the sink received, not just the envelope with the error, because
  // breadcrumbs and other events could carry the same values.
  for (const c of crashes) {
    for (const s of secrets) expect(c.body, `envelope to ${c.path}`).not.toContain(s);
    expect(Object.keys(c.headers)).not.toContain('authorization');
  }
});

test('the page load reaches the crash sink as a span of its own, with no request spans beside it', async ({ client, sandbox }) => {
  await client.open();
  await expect.poll(async () => (await sandbox.crashes()).some((c) => c.body.includes('pageload')), { timeout: 30_000 }).toBe(true);
  // Joining all bodies lets one check cover request spans in whichever envelope they might travel.
  const bodies = (await sandbox.crashes()).map((c) => c.body).join('\n');
  expect(bodies).not.toMatch(/"http\.client"/);
});

test('a crash thrown before the crash reporter has loaded still reaches the sink, scrubbed', async ({ page, client, root, sandbox }) => {
  // The reporter's chunk is held back until the crash has happened.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  // The route must be in place before the app opens, or the chunk could load before it is held.
  await page.route(/\/assets\/sentry_sdk-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await client.open();
  await root.throwLater('early boom: Authorization: Bearer tok-EARLY-1 userpwd=hunter2');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect((await sandbox.crashes()).some((c) => c.body.includes('early boom'))).toBe(false);
  // Proves that the chunk was really requested and held. Without this, a renamed chunk would slip
  // past the pattern and the test would no longer cover an early crash.
  await expect.poll(() => asked).toBe(true);
  release();

  await expect.poll(async () => (await sandbox.crashes()).some((c) => c.body.includes('early boom')), { timeout: 30_000 }).toBe(true);
  const event = (await sandbox.crashes()).find((c) => c.body.includes('early boom'))!;
  expect(event.body).toContain('early boom: Authorization: [Filtered]');
  // What happened before the reporter loaded came with it: the language file's fetch.
  expect(event.body).toMatch(/"category":"fetch".*l10n\/id\.json/);
  expect(event.body).not.toContain('tok-EARLY-1');
  expect(event.body).not.toContain('hunter2');
});

test.describe('theme colour', () => {
  // A stored `Dark` or `Light` wins over the system scheme, and with nothing stored the system
  // decides. The match is case-sensitive: `dark` on a light system gives the light colour.
  for (const [stored, scheme, colour] of [
    ['Dark', 'light', '#18191a'],
    ['Light', 'dark', '#ffffff'],
    [undefined, 'dark', '#18191a'],
    ['dark', 'light', '#ffffff'],
  ] as const) {
    test(`"AppTheme" ${stored ?? 'absent'} with a ${scheme} system gives ${colour}`, async ({ page, client }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (stored !== undefined) await client.stored({ AppTheme: stored });
      await client.open();
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', colour);
    });
  }
});

test('every sound of the audio tables decodes', async ({ page, client }) => {
  await client.open();
  const names = ['music', 'music2', 'firstChargeBg', 'lottery_game', 'zarn', 'click', 'click_def2', 'click_def3', 'click_strongBox'];
  const durations = await page.evaluate(async (files) => {
    // An offline context decodes without an audio device or a user gesture. Nothing is rendered,
    // so one channel and one frame are enough.
    const ctx = new OfflineAudioContext(1, 1, 22050);
    const out: Record<string, number> = {};
    for (const f of files) {
      const buf = await (await fetch(`assets/audio/${f}.mp3`)).arrayBuffer();
      // `decodeAudioData` rejects on data it cannot decode, which fails the whole evaluation; an
      // error page served in place of a sound is caught the same way.
      out[f] = (await ctx.decodeAudioData(buf)).duration;
    }
    return out;
  }, names);
  // The lower bound catches a file that decodes but holds practically no sound, while leaving room
  // for very short clicks.
  for (const n of names) expect(durations[n], n).toBeGreaterThan(0.03);
  expect(durations.music).toBeGreaterThan(9);
});
