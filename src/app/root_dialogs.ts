import { appFrameService } from '../platform/app_frame';
import { navigatorKey, type AppContext } from '../platform/navigator';
import { EventKey, type NetworkErrorEvent } from '../config/event_key';
import { intFromDigits } from '../model/json/json_types';
import { logoutPlayer } from '../stores/logout';
import { appFlags } from '../services/app_flags';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { MyNavi } from '../session/navigator_utils';
import { Utils } from '../services/other_utils';
import { shellStores } from '../services/shell_stores';

// The root's reactions to the app events: to the login page, and the
// token-lost and account-banned dialogs with their once-only flags. Loaded
// with the first such event (root_reactions.ts hands the events over in
// the order they came).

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

type Flag = 'isNoTokenDialogShown' | 'isBanDialogShown';

/**
 * Once per flag: a second event while its dialog is up (or being opened) is
 * ignored; without a mounted root nothing happens and the flag stays clear.
 * The player is logged out; confirm clears the flag and opens the login page,
 * the back button closes the application. A dialog that could not be shown
 * clears its flag, so the next event tries again.
 */
async function logoutDialog(flag: Flag, text: () => string): Promise<void> {
  if (appFlags[flag]) return;
  const context = mountedRoot();
  if (!context) return;
  appFlags[flag] = true;
  try {
    logoutPlayer(context)
      .catch((e: unknown) => L.e(`logout: ${e instanceof Error ? e.message : String(e)}`));
    // The one-button dialog, loaded with its first use (routers/install.tsx).
    const dialog = shellStores.get().confirmDialog;
    if (!dialog) throw new Error('no confirmation dialog is installed');
    const confirmed = await dialog(context, text());
    if (!confirmed) {
      appFrameService.get().exit();
      return;
    }
    appFlags[flag] = false;
    if (context.mounted) MyNavi.goLogin(context);
  } catch (e) {
    appFlags[flag] = false;
    L.e(`${flag}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The root's reaction to one event of the app bus. */
export function onAppEvent(event: NetworkErrorEvent): void {
  switch (event.code) {
    case EventKey.goLogin: {
      const context = mountedRoot();
      if (context) MyNavi.goLogin(context);
      break;
    }
    case EventKey.noToken:
      void logoutDialog('isNoTokenDialogShown', () => MLang.getLangByID('noTokenToast'));
      break;
    case EventKey.accountBanned:
      void logoutDialog('isBanDialogShown', () => banText(event.msg));
      break;
  }
}
