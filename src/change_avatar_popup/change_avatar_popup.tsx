import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** Avatar and nickname: a stand-in until the real popup is built; it closes with false. */
export function ChangeAvatarPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="ChangeAvatarPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
