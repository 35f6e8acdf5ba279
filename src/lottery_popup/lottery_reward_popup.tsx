import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The points tasks: a stand-in until the real popup is built; it closes with false. */
export function LotteryRewardPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="LotteryRewardPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
