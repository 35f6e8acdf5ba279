import { EventKey, NetworkErrorEvent } from '../../config/event_key';
import type { AppContext } from '../../platform/navigator';
import { NavigatorUtils } from '../../session/navigator_utils';
import { Utils } from '../../services/other_utils';

/**
 * A reward popup's own close: its route closes with false (wherever it lies
 * in the stack), then the reward event goes out, on which the home screen
 * checks the VIP level. Nothing once the route has closed, so it is raised
 * once; the back button closes the route without it.
 */
export function closeReward(context: AppContext): void {
  if (!context.mounted) return;
  NavigatorUtils.goBackWithParams(context, false);
  Utils.e.fire(new NetworkErrorEvent(EventKey.rewardClosed));
}
