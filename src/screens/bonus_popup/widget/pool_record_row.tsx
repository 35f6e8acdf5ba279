/*
 * Draws one payout as a column of four text lines, with an optional fading rule below. The caller
 * sets the width and the least height in design units, which `w` converts for the screen; the
 * date, time and span texts come from the record's own methods. It holds no state, so each list
 * only has to pass a record and its sizes.
 */
import { palette } from '../../../../assets-src/palette';
import type { VipPoolRecordList } from '../../../model/vip_pool_record_entity';
import { MLang } from '../../../base/m_lang';
import { NumExtension } from '../../../services/other_utils';
import { w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';

// One payout of the bonus pool, as both record lists show it: the date and
// time, the name, the name with the amount, and the span it took.

const line = { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: w(12) } as const;

/**
 * `width` includes the side padding because of border-box: at 804 the texts get 804 - 2 × 18 = 768
 * units. A list that frames each row itself passes `divider={false}`.
 */
export function PoolRecordRow({ record, width, minHeight, divider = true }: { record: VipPoolRecordList; width: number; minHeight: number; divider?: boolean }) {
  // A missing name becomes an empty text; the bold name line still keeps its 31 units, so the
  // lines below do not move up.
  const name = record.name ?? '';
  const text = { color: cssColor(palette.goldLight), fontSize: w(24), lineHeight: 1.3 };
  // Copies `text` and replaces only the colour, so a change of size or line height reaches both
  // styles.
  const dim = { ...text, color: cssColor(palette.violetLight) };
  // `minHeight` is no upper limit: a span that wraps, up to its four lines, can make the row
  // taller. The auto margin pushes the rule to the bottom of a row with room to spare, and
  // `Math.max` keeps it at least 1 px thick on small screens.
  return (
    <div data-testid="pool-record" style={{ width: w(width), minHeight: w(minHeight), boxSizing: 'border-box', padding: `${w(14)}px ${w(18)}px 0`, display: 'flex', flexDirection: 'column', gap: w(4) }}>
      <div style={{ ...line, minHeight: w(31) }}>
        <span data-testid="pool-record-date" style={dim}>{record.dateText()}</span>
        <span data-testid="pool-record-time" style={dim}>{record.clockText()}</span>
      </div>
      <div data-testid="pool-record-name" style={{ ...text, fontWeight: 700, minHeight: w(31) }}>{name}</div>
      <div style={line}>
        <span style={{ ...text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <span data-testid="pool-record-amount" style={{ ...text, color: cssColor(palette.goldMid), fontWeight: 700 }}>{NumExtension.priceToCShow(record.amount)}</span>
      </div>
      <div style={line}>
        <span style={dim}>{MLang.getLangByID('getTime')}</span>
        <span data-testid="pool-record-span" style={{ ...dim, textAlign: 'right', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{record.spanText()}</span>
      </div>
      {divider && <div style={{ marginTop: 'auto', height: Math.max(1, w(2)), background: `linear-gradient(to right, transparent, ${cssColor(palette.gold)}, transparent)` }} />}
    </div>
  );
}
