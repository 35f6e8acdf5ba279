import { useAppContext } from '../platform/navigator';
import { EventKey, NetworkErrorEvent } from '../common/event_key';
import { NavigatorUtils } from '../util/navigator_utils';
import { Utils } from '../util/other_utils';
import type { PopupMap } from '../util/popup_utils';
import { MapText, StubPopup } from '../widgets/stub_screen';

/** The spin result: a stand-in until the real popup is built; it closes itself with false, then raises 1005. */
export function BonusGetPricePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  return (
    <StubPopup
      name="BonusGetPricePopup"
      onClose={() => {
        NavigatorUtils.goBackWithParams(ctx, false);
        Utils.e.fire(new NetworkErrorEvent(EventKey.rewardClosed));
      }}
    >
      <MapText map={map} />
    </StubPopup>
  );
}
