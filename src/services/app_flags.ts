import { joinTestReset } from '../platform/test_reset';

/**
 * App-wide re-entry guards: plain process-wide flags, not locks. The root's
 * token-lost and banned dialogs set theirs while shown (`MyNavi.goLogin`
 * clears both); the login page sets `isLoginPageOpen` while it exists, the
 * home screen `isHomeOpen`.
 */
export const appFlags = {
  isNoTokenDialogShown: false,
  isBanDialogShown: false,
  isLoginPageOpen: false,
  /** True while a home screen page exists; the win-tip banner holds its showing while it is false. */
  isHomeOpen: false,
};

joinTestReset(() => {
  appFlags.isNoTokenDialogShown = false;
  appFlags.isBanDialogShown = false;
  appFlags.isLoginPageOpen = false;
  appFlags.isHomeOpen = false;
});
