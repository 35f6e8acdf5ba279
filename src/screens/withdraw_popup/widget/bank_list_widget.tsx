/*
 * Draws the withdrawal ways as a scrolling column in which one item is marked. The mark is the
 * component's own state, and the parent learns of a tap only through onSelect, which receives the
 * index in the given list. Item draws a single way and changes its background, icon and colours
 * with the mark.
 */
import { useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import type { WithdrawWayList } from '../../../model/withdraw_way_entity';
import { h, w } from '../../../services/screen';
import { LoadAssetImage, LoadImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';

/** The withdrawal ways at the popup's left; a tap tells the popup first, then marks the item. */
export function BankListWidget({ ways, onSelect }: { ways: readonly WithdrawWayList[]; onSelect: (index: number) => void }) {
  // Starts on the first way without calling onSelect, so the parent has to start from index 0 as
  // well.
  const [selected, setSelected] = useState(0);
  return (
    <div data-testid="withdraw-ways" style={{ display: 'flex', flexDirection: 'column', gap: h(12), overflowY: 'auto', overscrollBehavior: 'contain', height: '100%' }}>
      {ways.map((way, i) => (
        <MyInkWell
          key={i}
          testId={`withdraw-way-${i}`}
          label={way.name ?? ''}
          checked={i === selected}
          onTap={() => {
            // If this throws, the mark stays on the earlier item.
            onSelect(i);
            setSelected(i);
          }}
        >
          <Item way={way} selected={i === selected} />
        </MyInkWell>
      ))}
    </div>
  );
}

/**
 * Background and content are two absolute layers over a fixed box that must not shrink, so a long
 * list scrolls. Across, 14 padding + 60 icon + 10 gap + 200 text make 284 of the 300 units.
 */
function Item({ way, selected }: { way: WithdrawWayList; selected: boolean }) {
  return (
    <div style={{ position: 'relative', width: h(300), height: h(96), flexShrink: 0 }}>
      <LoadAssetImage name={`withdraw/anniu${selected ? 2 : 4}`} width={h(300)} height={h(96)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: h(10), paddingLeft: h(14) }}>
        <div style={{ width: h(60), height: h(60), flexShrink: 0 }}>
          <LoadImage url={(selected ? way.iconActived : way.icon) ?? ''} isNet width={h(60)} height={h(60)} />
        </div>
        <div style={{ width: h(200), fontSize: w(24) }}>
          <MyBorderedText
            text={{ data: way.name ?? '', style: { fontSize: w(24), color: selected ? palette.white : palette.labelPurple }, maxLines: 2, overflow: 'ellipsis' }}
            strokeWidth={2}
            strokeColor={selected ? palette.greenDeep : palette.outline}
          />
        </div>
      </div>
    </div>
  );
}
