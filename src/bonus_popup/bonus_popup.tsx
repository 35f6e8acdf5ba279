import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The bonus pool: a stand-in until the real popup is built; it closes with false. */
export function BonusPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="BonusPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
