import type { LifecycleState } from '../platform/app_frame';
import { navigatorKey } from '../platform/navigator';
import { EventKey, NetworkErrorEvent } from '../config/event_key';
import { HttpUtils } from '../net/http_utils';
import { mAPlayer } from '../services/audio_player_utils';
import { HeartUtils } from '../session/heart';
import { L } from '../log/log';
import { Utils, type Subscription } from '../services/other_utils';

// What the application root does on the app-wide events (token lost, account
// banned, go to login) and on the lifecycle (back to the foreground, to the
// background). The reactions to the events (root_dialogs.ts) and the version
// check load when first needed; events reach them in the order they came.

const failed = (e: unknown) => L.e(`root: ${e instanceof Error ? e.message : String(e)}`);

/** Subscribes the root's listener; answers the subscription. */
export function listenAppEvents(): Subscription {
  return Utils.e.on((event) => void import('./root_dialogs').then((m) => m.onAppEvent(event), failed));
}

/** The root's lifecycle handler. */
export function onLifecycle(state: LifecycleState): void {
  if (state === 'resumed') {
    const context = navigatorKey.currentContext;
    // Before the start-up has chosen a server there is nobody to ask; the start page asks itself.
    if (context?.mounted && HttpUtils.instance.baseUrl !== '') import('../session/version_info').then((m) => void m.VersionInfo.checkVersion(context), failed);
    mAPlayer.playMusic({ playOld: true });
    // Restarts only while a player is signed in.
    HeartUtils.startTimer();
    Utils.e.fire(new NetworkErrorEvent(EventKey.appResumed));
  } else if (state === 'paused') {
    mAPlayer.pauseMusic();
    Utils.e.fire(new NetworkErrorEvent(EventKey.appPaused));
  }
}
