import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** Deposit records: a stand-in until the real popup is built; it closes with false. */
export function RechargeRecordPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="RechargeRecordPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
