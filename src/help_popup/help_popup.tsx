import { useEffect, useRef } from 'react';
import { useAppContext } from '../platform/navigator';
import { useRead } from '../platform/store_injection';
import { UserInfoProvider } from '../provider/user_provider';
import { NavigatorUtils } from '../util/navigator_utils';

/**
 * The hand-over to the help chat: it closes itself with false and hands the
 * player to the help chat, which opens in the portrait web popup. It draws
 * nothing of its own. Once per opening, even where React runs its effects
 * twice (development's StrictMode).
 */
export function HelpPopup() {
  const ctx = useAppContext();
  const user = useRead(UserInfoProvider);
  const handedOver = useRef(false);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    NavigatorUtils.goBackWithParams(ctx, false);
    user.openHelp();
  }, [ctx, user]);
  return <div data-testid="help-popup" />;
}
