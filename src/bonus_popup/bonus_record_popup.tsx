import { useAppContext } from '../platform/navigator';
import { NavigatorUtils } from '../util/navigator_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The player's bonus-pool records: a stand-in until the real popup is built; it closes with false. */
export function BonusRecordPopup() {
  const ctx = useAppContext();
  return (
    <StubPopup name="BonusRecordPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
