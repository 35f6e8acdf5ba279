import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The VIP screen: a stand-in until the real popup is built; it closes with false. */
export function VipPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="VipPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
