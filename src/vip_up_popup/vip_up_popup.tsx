import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import type { PopupMap } from '../util/popup_utils';
import { MapText, StubPopup } from '../widgets/stub_screen';

/** The VIP level-up animation: a stand-in until the real popup is built; it closes with false. */
export function VipUpPopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  return (
    <StubPopup name="VipUpPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)}>
      <MapText map={map} />
    </StubPopup>
  );
}
