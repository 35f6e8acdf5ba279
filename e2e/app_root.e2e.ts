import { expect, test, type Page } from '@playwright/test';
import { origin, sandbox } from './support/sandbox';

// The application root in a real browser: letterbox, scaling, texts, toasts
// and the loading overlay, crash reports and the theme colour.

type AppRootHooks = {
  toast(text: string): void;
  showLoading(): void;
  dismiss(): void;
  toastKey(key: string): void;
  pushNamed(name: string): void;
  routes(): string[];
  showTip(json: Record<string, unknown>): void;
  throwLater(message: string): void;
};

declare global {
  interface Window {
    __harness?: { appRoot?: AppRootHooks };
  }
}

/** Settings the client finds in its key-value store at start ("kv." + key, JSON values). */
async function withStored(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kv.${k}`, JSON.stringify(v));
  }, values);
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-text')).toBeVisible();
  await page.waitForFunction(() => window.__harness?.appRoot !== undefined);
}

const hooks = <T>(page: Page, run: (h: AppRootHooks) => T) => page.evaluate(`(${run.toString()})(window.__harness.appRoot)`) as Promise<Awaited<T>>;

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('letterbox', () => {
  for (const [width, height, box] of [
    [2400, 1080, { x: 0, y: 0, width: 2400, height: 1080 }],
    [1280, 800, { x: 0, y: (800 - 1280 / (667 / 375)) / 2, width: 1280, height: 1280 / (667 / 375) }],
    [667, 375, { x: 0, y: 0, width: 667, height: 375 }],
  ] as const) {
    test(`${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      const frame = page.getByTestId('app-frame');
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

test('a design value of 100 measures 100 px at 1334 × 750, and the text scale is fixed', async ({ page }) => {
  await page.setViewportSize({ width: 1334, height: 750 });
  await open(page);
  const logo = (await page.getByTestId('splash-logo').boundingBox())!;
  expect(logo.width).toBeCloseTo(100, 5);
  expect(logo.height).toBeCloseTo(100, 5);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'))).toBe('100%');
});

test.describe('texts', () => {
  test('a key with a text shows it; an unknown key shows itself', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('splash-text')).toHaveText('Memuat…');
    await expect(page).toHaveTitle('Mervane');
    await hooks(page, (h) => h.toastKey('noSuchKey.forThisTest'));
    await expect(page.getByTestId('toast')).toHaveText('noSuchKey.forThisTest');
  });

  test('a stored server pack entry overrides the file text', async ({ page }) => {
    const pack = { version: 3, list: [{ key: 'id.locale.loadingText.1', val: 'Sebentar ya…', val_type: '1' }] };
    await withStored(page, { _lang: JSON.stringify(pack) });
    await open(page);
    await expect(page.getByTestId('splash-text')).toHaveText('Sebentar ya…');
  });

  test('the stored language picks the file and the title', async ({ page }) => {
    await withStored(page, { locale: 'zh' });
    await open(page);
    await expect(page.getByTestId('splash-text')).toHaveText('加载中…');
    await expect(page).toHaveTitle('Hallora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  });

  test('an unknown route shows the not-found page; back returns', async ({ page }) => {
    await open(page);
    await hooks(page, (h) => h.pushNamed('noSuchRoute'));
    await expect(page.getByTestId('not-found-page')).toContainText('Halaman tidak ditemukan');
    await page.goBack();
    await expect(page.getByTestId('not-found-page')).toHaveCount(0);
    expect(await hooks(page, (h) => h.routes())).toEqual(['/']);
  });
});

test.describe('toasts and the loading overlay', () => {
  test('two toasts 0.5 s apart leave only the second, for a full 2 s', async ({ page }) => {
    await page.clock.install();
    await open(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await hooks(page, (h) => h.toast('pertama'));
    await expect(page.getByTestId('toast')).toHaveText('pertama');
    await page.clock.runFor(500);
    await hooks(page, (h) => h.toast('kedua'));
    await expect(page.getByTestId('toast')).toHaveCount(1);
    await expect(page.getByTestId('toast')).toHaveText('kedua');
    await page.clock.runFor(1999);
    await expect(page.getByTestId('toast')).toHaveText('kedua');
    await expect(page.getByTestId('toast')).not.toHaveAttribute('data-leaving');
    await page.clock.runFor(1 + 300);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('the overlay blocks taps; a toast and the win tip do not', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as unknown as { taps: number };
      w.taps = 0;
      document.querySelector('[data-testid=splash-page]')!.addEventListener('click', () => w.taps++);
    });
    const taps = () => page.evaluate(() => (window as unknown as { taps: number }).taps);
    const tapOn = async (testId: string) => {
      const b = (await page.getByTestId(testId).boundingBox())!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    };

    await hooks(page, (h) => h.toast('lewat saja'));
    await tapOn('toast');
    expect(await taps()).toBe(1);

    await hooks(page, (h) => h.showTip({ id: 1, name: 'Budi menang 5.000', location: 2 }));
    await tapOn('win-tip');
    expect(await taps()).toBe(2);

    await hooks(page, (h) => h.showLoading());
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.locator('[data-testid=lottie] svg')).toBeVisible();
    await tapOn('splash-logo');
    expect(await taps()).toBe(2);

    await hooks(page, (h) => h.dismiss());
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await tapOn('splash-logo');
    expect(await taps()).toBe(3);
  });
});

test('a thrown error reaches the crash sink with no secret in it', async ({ page }) => {
  await open(page);
  const secrets = ['tok-SECRET-1', 'tok-SECRET-2', 'tok-SECRET-3', 'hunter2', '654321', '4111 1111 1111 1111', 'sandbox-sign-xkey'];
  await page.evaluate(
    async ({ api }) => {
      console.log('login reply {"token":"tok-SECRET-2","sms":"654321"}');
      await fetch(`${api}/auth/mobileLogin?token=tok-SECRET-3`, { method: 'POST', headers: { Authorization: 'Bearer tok-SECRET-1', 'X-KEY': 'sandbox-sign-xkey' }, body: 'userpwd=hunter2' }).catch(
        () => undefined,
      );
    },
    { api: origin('api1') },
  );
  await hooks(page, (h) => h.throwLater('boom: Authorization: Bearer tok-SECRET-1 userpwd=hunter2 card 4111 1111 1111 1111'));

  await expect.poll(async () => (await sandbox.crashes()).some((c) => c.body.includes('boom')), { timeout: 15_000 }).toBe(true);
  const crashes = await sandbox.crashes();
  const event = crashes.find((c) => c.body.includes('boom'))!;
  expect(event.body).toContain('Bearer [Filtered]');
  for (const c of crashes) {
    for (const s of secrets) expect(c.body, `envelope to ${c.path}`).not.toContain(s);
    expect(Object.keys(c.headers)).not.toContain('authorization');
  }
});

test.describe('theme colour', () => {
  for (const [stored, scheme, colour] of [
    ['Dark', 'light', '#18191a'],
    ['Light', 'dark', '#ffffff'],
    [undefined, 'dark', '#18191a'],
    ['dark', 'light', '#ffffff'],
  ] as const) {
    test(`"AppTheme" ${stored ?? 'absent'} with a ${scheme} system gives ${colour}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (stored !== undefined) await withStored(page, { AppTheme: stored });
      await open(page);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', colour);
    });
  }
});

test('every sound of the audio tables decodes', async ({ page }) => {
  await open(page);
  const names = ['music', 'music2', 'firstChargeBg', 'lottery_game', 'zarn', 'click', 'click_def2', 'click_def3', 'click_strongBox'];
  const durations = await page.evaluate(async (files) => {
    const ctx = new OfflineAudioContext(1, 1, 22050);
    const out: Record<string, number> = {};
    for (const f of files) {
      const buf = await (await fetch(`assets/audio/${f}.mp3`)).arrayBuffer();
      out[f] = (await ctx.decodeAudioData(buf)).duration;
    }
    return out;
  }, names);
  for (const n of names) expect(durations[n], n).toBeGreaterThan(0.03);
  expect(durations.music).toBeGreaterThan(9);
});
