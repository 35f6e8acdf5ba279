import { appFrameService, type LifecycleState } from '../platform/app_frame';
import { navigatorKey, type AppContext } from '../platform/navigator';
import { EventKey, NetworkErrorEvent } from '../common/event_key';
import { intFromDigits } from '../generated/json/json_types';
import { HttpUtils } from '../net/http_utils';
import { UserInfoProvider } from '../provider/user_provider';
import { appFlags } from '../util/app_flags';
import { mAPlayer } from '../util/audio_player_utils';
import { HeartUtils } from '../util/heart';
import { L } from '../util/log';
import { MLang } from '../util/m_lang';
import { MyNavi } from '../util/navigator_utils';
import { Utils, type Subscription } from '../util/other_utils';
import { VersionInfo } from '../util/version_info';

// What the application root does on the app-wide events (token lost, account
// banned, go to login) and on the lifecycle (back to the foreground, to the
// background).

function mountedRoot(): AppContext | null {
  const context = navigatorKey.currentContext;
  return context && context.mounted ? context : null;
}

/**
 * The dialog text of a ban: the span of `msg` (whole seconds, as digits) in
 * days, hours and minutes; without a span, or with one that is negative or no
 * whole number, the text without it.
 */
export function banText(msg: string | undefined): string {
  const digits = msg?.trim() ?? '';
  if (!/^\+?\d+$/.test(digits)) return MLang.getLangByID('errAccountBanned2');
  const seconds = intFromDigits(digits.replace(/^\+/, ''));
  return MLang.getLangByIDAndParams('errAccountBanned', { time: Utils.constructTime(seconds) });
}

/** Logs out, asks `text`, and on confirm opens the login page; the back button closes the application. */
async function logoutDialog(context: AppContext, text: string, clearFlag: () => void): Promise<void> {
  context
    .read(UserInfoProvider)
    .logout()
    .catch((e: unknown) => L.e(`logout: ${e instanceof Error ? e.message : String(e)}`));
  // The dialog's code comes with the first dialog.
  const { showConfirm2 } = await import('../widgets/confirm_dialog');
  const confirmed = await showConfirm2(context, text);
  if (confirmed) {
    clearFlag();
    if (context.mounted) MyNavi.goLogin(context);
  } else {
    appFrameService.get().exit();
  }
}

async function showDialogToNoToken(): Promise<void> {
  if (appFlags.isNoTokenDialogShown) return;
  const context = mountedRoot();
  if (!context) return;
  appFlags.isNoTokenDialogShown = true;
  const clear = () => (appFlags.isNoTokenDialogShown = false);
  // A dialog that could not be shown lets the next event try again.
  await logoutDialog(context, MLang.getLangByID('noTokenToast'), clear).catch((e: unknown) => {
    clear();
    throw e;
  });
}

async function showDialogToAccBan(msg: string | undefined): Promise<void> {
  if (appFlags.isBanDialogShown) return;
  const context = mountedRoot();
  if (!context) return;
  appFlags.isBanDialogShown = true;
  const clear = () => (appFlags.isBanDialogShown = false);
  await logoutDialog(context, banText(msg), clear).catch((e: unknown) => {
    clear();
    throw e;
  });
}

function failed(what: string): (e: unknown) => void {
  return (e) => L.e(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** The root's listener of the app event bus. */
export function onAppEvent(event: NetworkErrorEvent): void {
  switch (event.code) {
    case EventKey.goLogin: {
      const context = mountedRoot();
      if (context) MyNavi.goLogin(context);
      break;
    }
    case EventKey.noToken:
      showDialogToNoToken().catch(failed('token-lost dialog'));
      break;
    case EventKey.accountBanned:
      showDialogToAccBan(event.msg).catch(failed('account-banned dialog'));
      break;
  }
}

/** Subscribes the root's listener; answers the subscription. */
export function listenAppEvents(): Subscription {
  return Utils.e.on(onAppEvent);
}

/** The root's lifecycle handler. */
export function onLifecycle(state: LifecycleState): void {
  if (state === 'resumed') {
    const context = mountedRoot();
    // Before the start-up has chosen a server there is nobody to ask; the start page asks itself.
    if (context && HttpUtils.instance.baseUrl !== '') void VersionInfo.checkVersion(context);
    mAPlayer.playMusic({ playOld: true });
    // Restarts only while a player is signed in.
    HeartUtils.startTimer();
    Utils.e.fire(new NetworkErrorEvent(EventKey.appResumed));
  } else if (state === 'paused') {
    mAPlayer.pauseMusic();
    Utils.e.fire(new NetworkErrorEvent(EventKey.appPaused));
  }
}
