import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The star rules: a stand-in until the real popup is built; it closes with false. */
export function LotteryHelpPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="LotteryHelpPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
