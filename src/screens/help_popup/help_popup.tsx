import { useEffect } from 'react';
import { useAppContext, type RouteHandle } from '../../platform/navigator';
import { useRead } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import { NavigatorUtils } from '../../session/navigator_utils';

/** The openings already handed over: React's development mode may mount a view twice, each time with fresh refs. */
const handedOver = new WeakSet<RouteHandle>();

/**
 * The hand-over to the help chat: it closes itself with false and hands the
 * player to the help chat, which opens in the portrait web popup. It draws
 * nothing of its own, and hands over once per opening.
 */
export function HelpPopup() {
  const ctx = useAppContext();
  const user = useRead(UserInfoProvider);
  useEffect(() => {
    const route = ctx.route;
    if (!route || handedOver.has(route)) return;
    handedOver.add(route);
    NavigatorUtils.goBackWithParams(ctx, false);
    user.openHelp();
  }, [ctx, user]);
  return <div data-testid="help-popup" />;
}
