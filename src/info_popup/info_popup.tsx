import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** Player information and settings: a stand-in until the real popup is built; it closes with false. */
export function InfoPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="InfoPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
