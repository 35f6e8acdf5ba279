import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appFrameService } from '../../platform/app_frame';
import { assetBundleService } from '../../platform/asset_bundle';
import type { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import type { FakeAppFrame } from '../../platform/app_frame/fake';
import type { AppContext } from '../../platform/navigator';
import type { JsonObject } from '../../platform/json/json_codec';
import { secretStoreService } from '../../platform/secret_store';
import { FakeSecretStore } from '../../platform/secret_store/fake';
import { wakeLockService } from '../../platform/wake_lock';
import type { FakeWakeLock } from '../../platform/wake_lock/fake';
import { $EnterGameEntityFromJson } from '../../model/enter_game_entity';
import { settle, FakeOperator } from '../../net/test_support';
import { Routes } from '../../services/routes';
import { installShell } from '../../app/install';
import { MySpUtils } from '../../services/my_sp_utils';
import { SpUtil } from '../../services/sp_util';
import { MyToastUtils } from '../../services/toast_utils';
import { SplashState } from './splash_state';

// The start-up over a stand-in operator and a context that records where it goes.

let server: FakeOperator;
let opened: string[];
let context: AppContext;

beforeEach(async () => {
  installShell();
  // The start-up reads the language file; what it says is not the question here.
  (assetBundleService.get() as FakeAssetBundle).files.set('assets/l10n/id.json', '{}');
  server = new FakeOperator({ baseUrl: null });
  opened = [];
  const nav = {
    routes: [],
    pushNamedAndRemoveUntil: (name: string) => {
      opened.push(name);
      return Promise.resolve(undefined);
    },
    pushNamed: (name: string) => {
      opened.push(name);
      return Promise.resolve(undefined);
    },
  };
  context = { mounted: true, nav, route: null, read: () => undefined } as unknown as AppContext;
  await SpUtil.init();
});

async function run(): Promise<SplashState> {
  const state = new SplashState(context);
  await state._initSplash();
  // The entry decision goes on by itself: done once it has opened a page (after loading the page's
  // code, which a loaded machine transforms slowly).
  await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0), { timeout: 15_000 });
  await settle();
  return state;
}

describe('the start page', () => {
  it('without a token: the login page, after the host list and without a login check; the splash goes once', async () => {
    const state = await run();
    expect(opened).toEqual(['login']);
    expect(server.paths()).toEqual(['/auth/checkVersion', '/auth/getAppInterList']);
    expect((appFrameService.get() as FakeAppFrame).splashRemoved).toBe(1);
    expect((wakeLockService.get() as FakeWakeLock).enables).toBe(1);
    expect(state._entering).toBe(false);
    state.removeSplash();
    expect((appFrameService.get() as FakeAppFrame).splashRemoved).toBe(1);
    expect(Routes.router).toBeDefined();
    // The loading overlay was under the splash all along: it goes without fading over the page.
    expect(MyToastUtils.state.loading).toBe(false);
    expect(MyToastUtils.state.overlayFades).toBe(false);
  });

  it('opens the login page once its code is there, not before', async () => {
    let loaded!: () => void;
    const preload = vi.spyOn(Routes, 'preload').mockReturnValue(new Promise<void>((r) => (loaded = r)));
    try {
      const state = new SplashState(context);
      await state._initSplash();
      await vi.waitFor(() => expect(preload).toHaveBeenCalledWith('login'));
      await settle();
      expect(opened).toEqual([]);
      loaded();
      await vi.waitFor(() => expect(opened).toEqual(['login']), { timeout: 15_000 });
    } finally {
      preload.mockRestore();
    }
  });

  it('reports every record left by an earlier run before the entry decision, and empties the list', async () => {
    for (const r of [{ logId: 1, startTime: 10 }, { logId: 2, startTime: 20, nowTime: 70, progress: 0.5 }, { logId: 3, startTime: 30 }] as JsonObject[]) await MySpUtils.saveEnterGame($EnterGameEntityFromJson(r));
    await run();
    await vi.waitFor(() => expect(server.bodiesOf('/game/enterGame').every((b) => b !== null)).toBe(true));
    // Sent in stored order without waiting; bodies are compressed apart, so they may arrive in any order.
    const bodies = server.bodiesOf('/game/enterGame') as JsonObject[];
    expect(bodies).toHaveLength(3);
    expect(bodies).toEqual(
      expect.arrayContaining([
        { log_id: 3, rate: 0, ms: 0 },
        { log_id: 2, rate: expect.anything(), ms: 50 },
        { log_id: 1, rate: 0, ms: 0 },
      ]),
    );
    expect(MySpUtils.getEnterGames()).toEqual([]);
  });

  it('a stored token with a refused check: the login page, the token kept', async () => {
    await MySpUtils.setToken('tok-1');
    server.on('/account/checkLogin', { code: 1003, message: 'expired' });
    await run();
    expect(opened).toEqual(['login']);
    expect(MySpUtils.getToken()).toBe('tok-1');
  });

  it.each([
    ['no data', { code: 0 }],
    ['"info" true', { code: 0, result: { token: 't', info: true } }],
  ])('a check answering code 0 with %s: review mode, nothing loaded', async (_, reply) => {
    await MySpUtils.setToken('tok-1');
    server.on('/account/checkLogin', reply);
    await run();
    expect(opened).toEqual(['game']);
    expect(server.paths().filter((p) => p !== '/auth/getAppInterList' && p !== '/auth/checkVersion')).toEqual(['/account/checkLogin']);
  });
});

describe('a secret store slow to load', () => {
  it('holds back only what carries the token: the version check and the host list go, then the reports and the entry decision', async () => {
    await MySpUtils.saveEnterGame($EnterGameEntityFromJson({ logId: 7, startTime: 10 }));
    SpUtil.resetForTests();
    let loaded!: () => void;
    const store = new FakeSecretStore();
    store.data.set('accessToken', 'tok-1');
    store.init = () => new Promise<void>((r) => (loaded = r));
    secretStoreService.set(store);
    server.on('/account/checkLogin', { code: 1003, message: 'expired' });
    const done = new SplashState(context)._initSplash();
    await vi.waitFor(() => expect(server.paths()).toEqual(['/auth/checkVersion', '/auth/getAppInterList']), { timeout: 15_000 });
    await settle();
    expect(server.paths()).toHaveLength(2);
    expect(opened).toEqual([]);
    loaded();
    await done;
    await vi.waitFor(() => expect(opened).toEqual(['login']), { timeout: 15_000 });
    // The report went before the check, which carried the stored token.
    expect(server.paths().slice(2)).toEqual(['/game/enterGame', '/account/checkLogin']);
    expect(MySpUtils.getToken()).toBe('tok-1');
  });
});

describe('a version check already running', () => {
  it('is waited for, and the start-up goes on with its answer to the entry decision', async () => {
    const { VersionInfo } = await import('../../session/version_info');
    const { HttpUtils } = await import('../../net/http_utils');
    const { Device } = await import('../../services/device');
    await Device.init();
    server.on('/auth/checkVersion', { result: { apk_ver: '1.0.272' } });
    server.hold('/auth/checkVersion');
    // The check of a return to the foreground, started before the start page asks.
    HttpUtils.instance.init('https://api.example.com');
    const running = VersionInfo.checkVersion(context);
    const state = new SplashState(context);
    const done = state._initSplash();
    await vi.waitFor(() => expect(server.paths()).toContain('/auth/checkVersion'));
    await new Promise((r) => setTimeout(r, 50));
    expect(opened).toEqual([]);
    server.release('/auth/checkVersion');
    expect(await running).toBe(false);
    await done;
    await vi.waitFor(() => expect(opened).toEqual(['login']));
    expect(server.paths().filter((p) => p === '/auth/checkVersion')).toHaveLength(1);
  });
});
