/*
 * Draws a cover over the positioned parent and the account panel on top of it, and turns taps into
 * the owner's callbacks. It holds no state: whether the list is open, and what picking or deleting
 * changes, is up to the owner. The panel's left and top are used as given, while the other sizes
 * except the borders go through the screen scaling.
 */
import type { MouseEvent } from 'react';
import { palette } from '../../../../assets-src/palette';
import type { SaveAcctEntity } from '../../../model/save_acct_entity';
import { MLang } from '../../../base/m_lang';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';

/**
 * Row height before scaling. The panel is capped at 250, so the add row with three accounts (4 ×
 * 64 = 256) already scrolls.
 */
const ROW = 64;
/**
 * The panel lies inside the cover, so without this a tap on a row would bubble up and call onClose
 * as well.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

export interface AcctListProps {
  readonly accounts: readonly SaveAcctEntity[];
  /** Where the panel's top left corner goes, in page pixels. */
  readonly left: number;
  readonly top: number;
  readonly onClose: () => void;
  readonly onAdd: () => void;
  readonly onPick: (a: SaveAcctEntity) => void;
  readonly onDelete: (a: SaveAcctEntity) => void;
}

/** The saved-account dropdown under the phone field; a tap beside its rows closes it. */
export function AcctList({ accounts, left, top, onClose, onAdd, onPick, onDelete }: AcctListProps) {
  const line = `1px solid ${cssColor(palette.panelEdge)}`;
  // The border counts within the row's height, so rows with and without a line are equally tall.
  // The last row has none: with two accounts the add row and index 0 get a line and index 1 does
  // not; with no accounts the add row is itself the last.
  const rowStyle = (last: boolean) => ({ height: h(ROW), boxSizing: 'border-box' as const, borderBottom: last ? 'none' : line, display: 'flex', alignItems: 'center' });
  return (
    <div data-testid="acct-list-cover" data-tap="" style={{ position: 'absolute', inset: 0, zIndex: 5 }} onClick={onClose}>
      <div
        data-testid="acct-list"
        role="listbox"
        aria-label={MLang.getLangByID('loginSavedAccounts')}
        onClick={stop}
        style={{ position: 'absolute', left, top, width: h(584), maxHeight: h(250), overflowY: 'auto', overscrollBehavior: 'contain', borderRadius: h(16), background: cssColor(palette.panel), border: `2px solid ${cssColor(palette.panelEdge)}`, boxSizing: 'border-box' }}
      >
        <div style={rowStyle(accounts.length === 0)}>
          <MyInkWell testId="acct-add" onTap={onAdd} style={{ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ color: cssColor(palette.goldMid), fontSize: w(26) }}>{MLang.getLangByID('loginAddAcc')}</span>
          </MyInkWell>
        </div>
        {accounts.map((a, i) => (
          <div key={`${a.phoneNum ?? ''}-${a.device ?? ''}`} role="option" aria-selected={false} style={rowStyle(i === accounts.length - 1)}>
            <MyInkWell testId="acct-row" onTap={() => onPick(a)} style={{ flex: 1, height: '100%', alignItems: 'center', paddingLeft: h(24) }}>
              <span style={{ color: cssColor(palette.white), fontSize: w(26) }}>{a.phoneNum ?? ''}</span>
            </MyInkWell>
            <MyInkWell testId="acct-delete" label={MLang.getLangByID('loginDeleteAcc')} onTap={() => onDelete(a)} style={{ width: h(50), height: h(50), alignItems: 'center', justifyContent: 'center', marginRight: h(12) }}>
              <LoadAssetImage name="login/icon_delete" width={h(21)} height={h(21)} />
            </MyInkWell>
          </div>
        ))}
      </div>
    </div>
  );
}
