import { useAppContext } from '../platform/navigator';
import { EventKey, NetworkErrorEvent } from '../common/event_key';
import { NavigatorUtils } from '../util/navigator_utils';
import { Utils } from '../util/other_utils';
import type { PopupMap } from '../util/popup_utils';
import { MapText, StubPopup } from '../widgets/stub_screen';

/** The shared reward popup: a stand-in until the real popup is built; it closes itself with false, then raises 1005. */
export function GetPricePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  return (
    <StubPopup
      name="GetPricePopup"
      onClose={() => {
        NavigatorUtils.goBackWithParams(ctx, false);
        Utils.e.fire(new NetworkErrorEvent(EventKey.rewardClosed));
      }}
    >
      <MapText map={map} />
    </StubPopup>
  );
}
