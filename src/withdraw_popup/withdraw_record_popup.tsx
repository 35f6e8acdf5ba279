import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** Withdrawal records: a stand-in until the real popup is built; it closes with false. */
export function WithdrawRecordPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="WithdrawRecordPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
