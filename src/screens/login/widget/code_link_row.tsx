/*
 * Draws a centred icon with underlined text for both the login and the registration form; it takes
 * no props and keeps no state, so each form decides by itself whether the row is shown.
 */
import { palette } from '../../../../assets-src/palette';
import { MLang } from '../../../base/m_lang';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { LoadAssetImage } from '../../../widgets/load_image';

/** The "loginCode2" line under the code row; it has no action. */
export function CodeLinkRow() {
  return (
    <div data-testid="code-login-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: h(10) }}>
      <LoadAssetImage name="login/icon_4" width={h(32)} height={h(32)} />
      <span style={{ color: cssColor(palette.skyLight), fontSize: w(24), textDecoration: 'underline' }}>{MLang.getLangByID('loginCode2')}</span>
    </div>
  );
}
