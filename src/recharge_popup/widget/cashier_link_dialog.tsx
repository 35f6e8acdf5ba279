/*
 * Shows a modal dialog over the current page with a title, the caller's text and one link styled
 * as a button. The link opens the given address in a new tab, and the same tap closes the dialog
 * with the result true. The caller gets the promise of the pushed route, so it can wait for that
 * result.
 */
import type { CSSProperties } from 'react';
import { modalRoute, type AppContext } from '../../platform/navigator';
import { MLang } from '../../util/m_lang';
import { NavigatorUtils } from '../../util/navigator_utils';
import { w } from '../../util/screen';
import { cssColor } from '../../util/theme_utils';
import { palette } from '../../../assets-src/palette';

/**
 * The column gives the paragraph all the height left between title and link, and the hidden
 * overflow clips whatever passes the rounded corners.
 */
const BOX: CSSProperties = {
  boxSizing: 'border-box',
  width: w(626),
  height: w(422),
  background: cssColor(palette.grey27),
  borderRadius: w(18),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
};

/**
 * The browser refused the cashier's tab (too long after the player's tap, or
 * a pop-up blocker): a one-button dialog whose button is a real link, so the
 * player's own tap opens the page. It closes on that tap.
 */
export function showCashierLink(context: AppContext, text: string, url: string): Promise<boolean | undefined> {
  // A tap on the barrier does not dismiss the dialog, which leaves the link as the one control it
  // offers.
  const route = modalRoute<boolean>({
    settings: { name: 'cashierLink' },
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    barrierDismissible: false,
    layout: 'fill',
    enter: { duration: 200, keyframes: [{ opacity: 0 }, { opacity: 1 }] },
    exit: { duration: 150, keyframes: [{ opacity: 1 }, { opacity: 0 }] },
    // The click handler does not cancel the default action, so the browser still follows the link
    // while the route closes.
    builder: (ctx) => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="cashier-link-dialog" role="alertdialog" aria-modal="true" style={BOX}>
          <div style={{ marginTop: w(30), color: cssColor(palette.white), fontSize: w(36) }}>{MLang.getLangByID('reminder')}</div>
          <p style={{ flex: 1, display: 'flex', alignItems: 'center', margin: 0, padding: `0 ${w(40)}px`, color: cssColor(palette.grey80), fontSize: w(28), textAlign: 'center' }}>{text}</p>
          <a
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="cashier-link"
            onClick={() => NavigatorUtils.goBackWithParams(ctx, true)}
            style={{ marginBottom: w(36), minWidth: w(300), padding: `${w(14)}px ${w(30)}px`, borderRadius: w(40), background: cssColor(palette.sky), color: cssColor(palette.white), fontSize: w(34), textAlign: 'center', textDecoration: 'none' }}
          >
            {MLang.getLangByID('confirm')}
          </a>
        </div>
      </div>
    ),
  });
  return context.nav.push(route);
}
