import { audioService } from '../../platform/audio';
import { navigatorKey } from '../../platform/navigator';
import { $ListMessageRespListFromJson } from '../../model/list_message_resp_entity';
import { HomeProvider } from '../../stores/home_provider';
import { MLang } from '../../base/m_lang';
import { MySpUtils } from '../../services/my_sp_utils';
import { screen } from '../../services/screen';
import { Utils } from '../../services/other_utils';
import { MyToastUtils } from '../../services/toast_utils';

// Hooks of the application root for the end-to-end tests, for what no
// screen triggers yet: development builds install them on the real root.

/** App events heard since `listenEvents` was first called. */
const heard: number[] = [];
let listening = false;

export const appRootHooks = {
  toast: (text: string) => MyToastUtils.showToast(text),
  showLoading: () => MyToastUtils.show(),
  dismiss: () => MyToastUtils.dismiss(),
  /** Toasts the text of a key, as a screen shows it. */
  toastKey: (key: string) => MyToastUtils.showToast(MLang.getLangByID(key)),
  lang: (key: string) => MLang.getLangByID(key),
  pushNamed: (name: string) => void navigatorKey.currentState?.pushNamed(name),
  back: () => navigatorKey.currentState?.handleBack(),
  routes: () => navigatorKey.currentState?.routes.map((r) => r.settings.name) ?? [],
  /** Queues a win tip and lets the store hand it out, as a message-list answer does. */
  showTip: (json: Record<string, unknown>) => {
    const home = navigatorKey.currentContext?.read(HomeProvider);
    if (!home) return;
    home.tipQueue.push($ListMessageRespListFromJson(json as never));
    if (home.tipNow.length === 0) void home.nextNoticeTip();
  },
  /** Fetches the server messages now, as the heartbeat's message job does. */
  refreshMessages: () => navigatorKey.currentContext?.read(HomeProvider).refreshTopMsg(),
  scale: () => ({ width: screen.screenWidth, height: screen.screenHeight, rateW: screen.rateW, rateH: screen.rateH }),
  /** What a sign-in leaves in storage: whether a token is held, and how many game-load records. */
  session: () => ({ hasToken: MySpUtils.getToken() !== '', enterGames: MySpUtils.getEnterGames().length }),
  /** The background music player's state ("playing", "paused", …). */
  musicState: () => audioService.get().music().state,
  /** The background music's source ("assets/audio/music2.mp3"), null before any. */
  musicTrack: () => audioService.get().music().track,
  /** Starts recording the codes of app events (once; later calls change nothing). */
  listenEvents: () => {
    if (listening) return;
    listening = true;
    Utils.e.on((e) => heard.push(e.code));
  },
  /** The codes heard since recording started, in order. */
  heardEvents: () => [...heard],
  /** An error nobody catches, thrown outside any handler. */
  throwLater: (message: string) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  },
};

export type AppRootHooks = typeof appRootHooks;

export function register(harness: Record<string, unknown>): void {
  harness.appRoot = appRootHooks;
}
