import { useAppContext } from '../platform/navigator';
import { PopupUtils } from '../util/popup_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The withdrawal popup: a stand-in until the real popup is built; it closes itself with `PopupUtils.hidePopUp`. */
export function WithdrawPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="WithdrawPopup" onClose={() => PopupUtils.hidePopUp(ctx)} />
  );
}
