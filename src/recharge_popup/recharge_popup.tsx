import { useEffect } from 'react';
import { useAppContext } from '../platform/navigator';
import { EventKey } from '../common/event_key';
import { L } from '../util/log';
import { Utils } from '../util/other_utils';
import { PopupUtils, type PopupMap } from '../util/popup_utils';
import { MapText, StubPopup } from '../widgets/stub_screen';

/** The deposit popup: a stand-in until the real popup is built; it closes itself with `PopupUtils.hidePopUp`; while open it hears 1003 (the real popup then checks its waiting order). */
export function RechargePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  useEffect(() => {
    const sub = Utils.e.on((e) => {
      if (e.code === EventKey.appResumed) L.d('RechargePopup: resumed');
    });
    return () => sub.cancel();
  }, []);
  return (
    <StubPopup name="RechargePopup" onClose={() => PopupUtils.hidePopUp(ctx)}>
      <MapText map={map} />
    </StubPopup>
  );
}
