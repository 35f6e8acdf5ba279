import { palette } from '../../../../assets-src/palette';
import type { VipConfigEntity } from '../../../model/vip_config_list_entity';
import { w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { LoadAssetImage } from '../../../widgets/load_image';

/** One tab's width and the strip's, in design units: the strip holds ten tabs. */
export const TAB_WIDTH = 116;
export const TAB_HEIGHT = 60;
export const STRIP_WIDTH = 1160;

/**
 * The level tabs, one per entry of the level list, in a row that does not
 * scroll. The highlighted tab is the selected entry's; a tap selects through
 * `onSelect`.
 */
export function VipTabWidget({ list, selected, onSelect }: { list: readonly VipConfigEntity[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div data-testid="vip-tabs" role="tablist" style={{ width: w(STRIP_WIDTH), height: w(TAB_HEIGHT), display: 'flex', overflow: 'hidden' }}>
      {list.map((entry, i) => {
        const on = i === selected;
        return (
          <MyInkWell key={i} onTap={() => onSelect(i)} testId={`vip-tab-${i}`} style={{ position: 'relative', width: w(TAB_WIDTH), height: w(TAB_HEIGHT), flexShrink: 0 }}>
            <div role="tab" aria-selected={on} data-selected={on} style={{ position: 'relative', width: '100%', height: '100%' }}>
              <LoadAssetImage name={on ? 'vip/anniu2' : 'vip/anniu4'} width={w(TAB_WIDTH)} height={w(TAB_HEIGHT)} fit="fill" />
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textAlign: 'center',
                  alignContent: 'center',
                  fontSize: w(24),
                  lineHeight: 1.1,
                  fontWeight: 700,
                  color: cssColor(on ? palette.goldDeep : palette.violetLight),
                }}
              >
                VIP{String(entry.vip ?? 0)}
              </div>
            </div>
          </MyInkWell>
        );
      })}
    </div>
  );
}
