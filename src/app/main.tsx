import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appFrameService } from '../platform/app_frame';
import { crashReporterService } from '../platform/crash_reporter';
import { clockService } from '../platform/clock';
import { preloadZlib } from '../platform/zlib';
import { isDevBuild, settings } from '../config/settings';
import { loadSignatureHash } from '../services/device';
import { nextTask } from '../services/next_task';
import { firstScreen } from '../services/first_screen';
import { SpUtil } from '../services/sp_util';
import { MySpUtils } from '../services/my_sp_utils';
import { Routes } from '../services/routes';
import { Hosts } from '../session/host';
import { LangPack } from '../session/lang_pack';
import { MLang } from '../base/m_lang';
import { loadSplashState } from '../screens/splash/splash_page';
import { preloadLoadingAnimation } from '../widgets/toast_layer';
import { installShell } from './install';
import { MyApp } from './my_app';

/**
 * The sanitiser's first run sets it up, and the agreement text is parsed: a long task on a
 * phone that the login page's first render would pay. Both run while the start-up waits on the
 * network instead (its chunk is the login page's own), each in a task of its own, the text once
 * the language file is read (the answer is kept for the page). Not in idle time: the browser
 * gives none while the page loads, and the page would be there first.
 */
function warmSanitiser(): void {
  void import('../services/html/sanitize_html').then((m) => {
    const clock = clockService.get();
    clock.setTimeout(() => void m.sanitizeHtml('<a href="#">.</a>'), 0);
    void LangPack.loaded().then(() => clock.setTimeout(() => void m.sanitizeHtml(MLang.getLangByID('loginDesc')), 0));
  });
}

/** A start-up held up before its first screen (a dialog of the start page) still starts what waits for it. */
const FIRST_SCREEN_LATEST_MS = 15_000;

/**
 * Start-up: the HTML splash stays until the start page removes it; landscape;
 * crash reporting begins and the whole root runs under it (its client loads
 * after the first screen, what happens before is kept for it); full screen.
 * The client starts only as the top page or inside frames of its own: loaded
 * into a frame of another origin, or into a web view (a game that sent its
 * own frame to the client), it shows nothing and touches no stored session.
 */
export async function main(): Promise<void> {
  const frame = appFrameService.get();
  if (frame.embedding() === 'foreign') {
    frame.removeSplash();
    console.error('[START] not started: the client was loaded inside a frame of another page');
    return;
  }
  frame.setOrientation('landscape');
  const reporter = crashReporterService.get();
  void reporter.start({
    dsn: settings.crashDsn,
    tracesSampleRate: 1.0,
    release: `${settings.packageName}@${settings.version}+${settings.buildNumber}`,
    environment: settings.appEnv,
    // Its client loads once the login page or home is there, in idle time; what happens before is kept for it.
    loadWhen: (load) => firstScreen.afterReady(load),
  });
  firstScreen.readyAtLatest(FIRST_SCREEN_LATEST_MS);
  firstScreen.afterReady(preloadLoadingAnimation);
  // The network pictures' disk cache (SQLite, in its worker) starts before home asks for its first picture.
  firstScreen.afterReady(() => void import('../platform/image_cache').then((m) => m.imageCacheService.get().availability()));
  // The theme and language settings are read on the root's first build; the
  // secret store goes on loading under the splash (what carries the token waits for it).
  await SpUtil.initSettings();
  // The host probes need only the stored host list: they run beside all that follows, for the start page to take
  // (in a task of their own, not lengthening this one).
  clockService.get().setTimeout(() => Hosts.probeAhead(), 0);
  void SpUtil.init();
  // What the start-up will need begins loading now, beside the first render, instead of one after the other:
  // the start page's code, the language file (read in its turn), the signature's hash (the start page's first
  // step waits for it), the table of pages and the page the entry decision will most likely open (home with a
  // stored token, else the login page); the wire codec's zlib, which the first request needs.
  // The language file first: the start page reads it before its first request, and its code comes in many pieces.
  LangPack.fetchAhead();
  void loadSplashState();
  void loadSignatureHash().catch(() => undefined);
  preloadZlib();
  installShell();
  Routes.preloadTable();
  // Without a token kept (the key-value store's hint), the login page's code loads now and its agreement is
  // sanitised ahead: a new profile's secret store takes a while, and once read it can come after the version
  // check's answers, just before the login page's render, which would then sanitise the agreement itself.
  const loginAhead = !MySpUtils.tokenKeptHint();
  if (loginAhead) {
    void Routes.preload(Routes.login.name);
    warmSanitiser();
  }
  void MySpUtils.tokenLoaded().then(() => {
    MySpUtils.syncTokenHint();
    if (MySpUtils.getToken() !== '') void Routes.preload(Routes.home.name);
    else if (!loginAhead) {
      void Routes.preload(Routes.login.name);
      warmSanitiser();
    }
  });
  // The root is made in a task of its own, after the loads above have been asked for, and built in slices (a
  // transition yields to the browser every few milliseconds): the HTML splash is on screen meanwhile.
  await nextTask();
  const root = createRoot(frame.rootContainer(), reporter.rootErrorHandlers());
  startTransition(() => root.render(<MyApp />));
  frame.enterFullScreen();
  // A bridge worker of an earlier build would go on serving as it did then; retired once the first screen is there.
  firstScreen.afterReady(() => void import('../platform/game_frame').then((m) => m.retireStaleBridge()).catch(() => {}));
}

// In a task after this chunk's own evaluation: the two together were one long task.
const started = nextTask().then(main);

// Development builds: the test harness, once the root is made. An `if` at the top of the module, which the
// build drops with its imports (and their chunks) from release builds, where `isDevBuild` is false.
if (isDevBuild) {
  const harness = ((globalThis as { __harness?: Record<string, unknown> }).__harness ??= {});
  // Both at once: a test that waits for the root's hooks finds the navigation hooks too.
  void started.then(() => Promise.all([import('../dev/harness/app_root_harness'), import('../dev/harness/navigation_harness')])).then(([root, navigation]) => {
    navigation.register(harness);
    root.register(harness);
  });
}
