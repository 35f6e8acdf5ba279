import { joinTestReset } from '../platform/test_reset';

/**
 * App-wide re-entry guards: plain process-wide flags, not locks. The root's
 * token-lost and banned dialogs set theirs while shown (`MyNavi.goLogin`
 * clears both); the login page sets `isLoginPageOpen` while it exists.
 */
export const appFlags = {
  isNoTokenDialogShown: false,
  isBanDialogShown: false,
  isLoginPageOpen: false,
};

joinTestReset(() => {
  appFlags.isNoTokenDialogShown = false;
  appFlags.isBanDialogShown = false;
  appFlags.isLoginPageOpen = false;
});
