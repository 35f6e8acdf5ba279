import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The hand-over to the help chat: a stand-in until the real popup is built; it closes with false. */
export function HelpPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="HelpPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
