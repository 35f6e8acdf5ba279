import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The points slot game: a stand-in until the real popup is built; it closes with false. */
export function LotteryPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="LotteryPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
