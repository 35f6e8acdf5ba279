/*
 * Draws the titles of one list as a scrolling column of buttons and reports a tap by its index. It
 * keeps no selection of its own: the owner stores the index and hands it back as `selected`, which
 * moves the highlight at the next render.
 */
import { palette } from '../../../../assets-src/palette';
import type { NoticeBean } from '../../../model/notices_entity';
import { MLang } from '../../../base/m_lang';
import { w } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { StateLayout, StateType } from '../../../widgets/state_layout';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';

// The titles of one tab's bulletins; a tap on another entry picks it.

export function BulletinTabWidget({ list, selected, onSelect }: { list: readonly NoticeBean[]; selected: number; onSelect: (index: number) => void }) {
  // Has its own empty view, with the same text that `BulletinPopup` shows when it finds the
  // current tab's list empty.
  if (list.length === 0) return <StateLayout type={StateType.empty} emptyText={MLang.getLangByID('noticeDescNone')} />;
  // The index passed to `onSelect` is the position in `list`, so the owner must look it up in that
  // same list. The selected entry gets picture 2, the others 4, and a tap on the selected one does
  // nothing. A title has 260 - 2 × 14 = 232 units on one line and ends in an ellipsis when longer.
  return (
    <div data-testid="bulletin-titles" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8), overscrollBehavior: 'contain' }}>
      {list.map((n, i) => (
        <MyInkWell key={i} testId={`bulletin-title-${i}`} onTap={() => (i !== selected ? onSelect(i) : undefined)}>
          <div data-testid="bulletin-title" data-selected={i === selected ? 'true' : 'false'} style={{ position: 'relative', width: w(260), height: w(80), flexShrink: 0 }}>
            <LoadAssetImage name={`withdraw/anniu${i === selected ? 2 : 4}`} width={w(260)} height={w(80)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
            <div style={{ position: 'absolute', inset: `0 ${w(14)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <MyBorderedText strokeWidth={w(4)} strokeColor={palette.outline} text={{ data: n.title ?? '', maxLines: 1, overflow: 'ellipsis', style: { fontSize: w(21), fontWeight: 700, color: palette.white } }} />
            </div>
          </div>
        </MyInkWell>
      ))}
    </div>
  );
}
