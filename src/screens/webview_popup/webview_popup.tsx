import { useEffect } from 'react';
import { appFrameService } from '../../platform/app_frame';
import { useAppContext } from '../../platform/navigator';
import { NavigatorUtils } from '../../session/navigator_utils';
import type { PopupMap } from '../../session/popup_utils';
import { h } from '../../services/screen';
import { textForm } from '../../services/other_utils';
import { LoadAssetImage } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { WebViewPage } from '../../widgets/web_view_page';

/** A text value of the popup's map; "" when absent. */
export const mapText = (map: PopupMap | undefined, key: string): string => {
  const v = map?.[key];
  return v === undefined || v === null ? '' : textForm(v);
};

/**
 * A web page on a board with a close button, which closes it with false.
 * It asks for portrait straight from the platform while it is open (not
 * through the portrait request stack) and for landscape when it closes.
 */
export function WebViewPopup({ map }: { map?: PopupMap | undefined }) {
  const context = useAppContext();
  useEffect(() => {
    const frame = appFrameService.get();
    frame.setOrientation('portrait');
    return () => frame.setOrientation('landscape');
  }, []);
  return (
    <div data-testid="webview-popup" style={{ position: 'relative', width: h(1142), height: h(736) }}>
      <LoadAssetImage name="recharge/db" width={h(1142)} height={h(736)} fit="contain" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', left: h(100), right: h(100), top: h(80), bottom: h(50), borderRadius: h(10), overflow: 'hidden' }}>
        <WebViewPage title="" url={mapText(map, 'url')} showTitleBar={false} />
      </div>
      <div style={{ position: 'absolute', top: h(25), right: h(40) }}>
        <MyInkWell testId="webview-popup-close" onTap={() => NavigatorUtils.goBackWithParams(context, false)}>
          <LoadAssetImage name="btn/close" width={h(70)} height={h(70)} />
        </MyInkWell>
      </div>
    </div>
  );
}
