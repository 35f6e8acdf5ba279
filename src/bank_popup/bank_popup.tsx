import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The safe box: a stand-in until the real popup is built; it closes with false. */
export function BankPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="BankPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
