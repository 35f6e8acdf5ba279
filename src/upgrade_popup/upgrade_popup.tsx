import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import type { PopupMap } from '../util/popup_utils';
import { MapText, StubPopup } from '../widgets/stub_screen';

/** The client upgrade: a stand-in until the real popup is built; it closes with false. */
export function UpgradePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  return (
    <StubPopup name="UpgradePopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)}>
      <MapText map={map} />
    </StubPopup>
  );
}
