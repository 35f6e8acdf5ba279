import { useEffect } from 'react';
import { useAppContext } from '../platform/navigator';
import { EventKey } from '../common/event_key';
import { L } from '../util/log';
import { NavigatorUtils } from '../util/navigator_utils';
import { Utils } from '../util/other_utils';
import { StubPopup } from '../widgets/stub_screen';

/** The first-deposit activity: a stand-in until the real popup is built; it closes with false; while open it hears 1002 (the real popup then reloads its data). */
export function RechargeActivityPopup() {
  const ctx = useAppContext();
  useEffect(() => {
    const sub = Utils.e.on((e) => {
      if (e.code === EventKey.refreshBalance) L.d('RechargeActivityPopup: balance changed');
    });
    return () => sub.cancel();
  }, []);
  return (
    <StubPopup name="RechargeActivityPopup" onClose={() => NavigatorUtils.goBackWithParams(ctx, false)} />
  );
}
