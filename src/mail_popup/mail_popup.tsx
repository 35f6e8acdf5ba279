import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The mail box: a stand-in until the real popup is built; it closes with false. */
export function MailPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="MailPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
