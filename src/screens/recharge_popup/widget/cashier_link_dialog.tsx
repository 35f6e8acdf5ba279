import type { CSSProperties } from 'react';
import { modalRoute, type AppContext } from '../../../platform/navigator';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { BOARD_TEXT_COLOR, BoardFrame } from '../../../widgets/common_pop_bg';
import { EImgBtnStatus, ImgButtonFace } from '../../../widgets/my_img_button';

const MESSAGE: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 0, color: cssColor(BOARD_TEXT_COLOR), fontSize: w(26), lineHeight: 1.4, textAlign: 'center', overflowWrap: 'anywhere' };

/**
 * The browser refused the cashier's tab (too long after the player's tap, or
 * a pop-up blocker): a one-button dialog on the client's dialog board whose
 * button is a real link, so the player's own tap opens the page. It closes on
 * that tap.
 */
export function showCashierLink(context: AppContext, text: string, url: string): Promise<boolean | undefined> {
  const route = modalRoute<boolean>({
    settings: { name: 'cashierLink' },
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    barrierDismissible: false,
    layout: 'fill',
    enter: { duration: 200, keyframes: [{ opacity: 0 }, { opacity: 1 }] },
    exit: { duration: 150, keyframes: [{ opacity: 1 }, { opacity: 0 }] },
    builder: (ctx) => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="cashier-link-dialog" role="alertdialog" aria-modal="true">
          <BoardFrame
            title={MLang.getLangByID('reminder')}
            body={<p style={MESSAGE}>{text}</p>}
            buttons={
              <a href={url} target="_blank" rel="noopener noreferrer" data-testid="cashier-link" onClick={() => NavigatorUtils.goBackWithParams(ctx, true)} style={{ display: 'inline-flex', textDecoration: 'none' }}>
                <ImgButtonFace text={MLang.getLangByID('confirm')} status={EImgBtnStatus.green} width={h(210)} height={h(66)} />
              </a>
            }
          />
        </div>
      </div>
    ),
  });
  return context.nav.push(route);
}
