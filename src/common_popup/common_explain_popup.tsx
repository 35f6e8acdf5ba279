import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import type { PopupMap } from '../util/popup_utils';
import { MapText, StubPopup } from '../widgets/stub_screen';

/** A text popup; with "goBindMoblie" it offers binding a phone: a stand-in until the real popup is built; it closes with false. */
export function CommonExplainPopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  return (
    <StubPopup name="CommonExplainPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)}>
      <MapText map={map} />
    </StubPopup>
  );
}
