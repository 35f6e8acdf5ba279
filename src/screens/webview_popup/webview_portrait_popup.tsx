import { useEffect } from 'react';
import { Utils } from '../../services/other_utils';
import type { PopupMap } from '../../session/popup_utils';
import { WebViewPage } from '../../widgets/web_view_page';
import { mapText } from './webview_popup';

/**
 * A web page over the whole screen in portrait, with a title bar whose back
 * arrow closes it; the help chat opens here. Its portrait request joins the
 * stack while it is open, so the request below it decides when it closes.
 */
export function WebViewPotraitPopup({ map }: { map?: PopupMap | undefined }) {
  useEffect(() => {
    Utils.setScreenOrientation(true);
    return () => Utils.cancelScreenOrientation();
  }, []);
  // The popup's whole area: the screen once it has turned, and still the whole screen where the browser keeps landscape.
  return (
    <div data-testid="webview-portrait-popup" style={{ position: 'absolute', inset: 0 }}>
      <WebViewPage title={mapText(map, 'title')} url={mapText(map, 'url')} showTitleBar />
    </div>
  );
}
