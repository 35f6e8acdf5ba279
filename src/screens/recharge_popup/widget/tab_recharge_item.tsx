import { palette } from '../../../../assets-src/palette';
import { useRead, useWatch } from '../../../platform/store_injection';
import type { RechargeChannelList } from '../../../model/recharge_channel_entity';
import { RechargeProvider } from '../../../stores/recharge_provider';
import { RechargeWayTagExtension } from '../../../services/other_utils';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { LoadAssetImage, LoadImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';

export const TAB_CELL_W = 255;
export const TAB_CELL_H = 104;

/** One channel cell; it watches only whether it is the selected one. */
function TabCell({ index, channel }: { index: number; channel: RechargeChannelList }) {
  const selected = useWatch(RechargeProvider, (s) => s.selectedIndex === index);
  const store = useRead(RechargeProvider);
  const tag = RechargeWayTagExtension.str(channel.wayTag());
  return (
    <MyInkWell onTap={() => store.upIdx(index)} testId={`recharge-tab-${index}`} style={{ position: 'relative', width: h(TAB_CELL_W), height: h(TAB_CELL_H), marginBottom: h(8), flex: 'none' }}>
      <div data-selected={selected} style={{ position: 'absolute', inset: 0 }}>
        <LoadAssetImage name={selected ? 'recharge/fyan1' : 'recharge/fyan2'} width={h(TAB_CELL_W)} height={h(TAB_CELL_H)} fit="fill" />
      </div>
      <div style={{ position: 'absolute', left: h(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <LoadImage isNet url={(selected ? channel.iconActived : channel.icon) ?? ''} width={h(62)} height={h(62)} fit="contain" />
      </div>
      <div
        data-testid="recharge-tab-name"
        style={{ position: 'absolute', left: h(90), right: h(10), top: 0, bottom: 0, display: 'flex', alignItems: 'center', color: cssColor(selected ? palette.white : palette.violetLight), fontSize: w(24), fontWeight: 700, lineHeight: 1.15, overflow: 'hidden' }}
      >
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{channel.name ?? ''}</span>
      </div>
      {tag.image !== undefined && tag.image !== '' && (
        <div data-testid="recharge-tab-tag" style={{ position: 'absolute', right: -h(6), top: -h(8), width: h(128), height: h(34) }}>
          <LoadAssetImage name={tag.image} width={h(128)} height={h(34)} fit="fill" />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MyBorderedText strokeWidth={2} strokeColor={tag.color ?? palette.outline} text={{ data: tag.text ?? '', textAlign: 'center', maxLines: 1, overflow: 'ellipsis', style: { fontSize: w(16), fontWeight: 700, color: palette.white } }} />
          </div>
        </div>
      )}
    </MyInkWell>
  );
}

/** The channels down the popup's left side; the list itself re-renders only when the store hands out another list. */
export function TabRechargeItem() {
  const channels = useWatch(RechargeProvider, (s) => s.channels);
  return (
    <div data-testid="recharge-tabs" style={{ width: h(TAB_CELL_W + 10), height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', scrollbarWidth: 'none', paddingTop: h(8) }}>
      {channels.map((c, i) => (
        <TabCell key={i} index={i} channel={c} />
      ))}
      <div style={{ height: h(90) }} />
    </div>
  );
}
