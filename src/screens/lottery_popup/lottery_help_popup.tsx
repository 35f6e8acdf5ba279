/*
 * Takes the config and store from the shared progress hook and lets starRows turn them into texts
 * with a reached flag. That flag alone picks the star image and decides whether the tick is drawn.
 * The frame receives the finished rows next to the rule text, which comes from the config.
 */
import { palette } from '../../../assets-src/palette';
import { w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { LoadAssetImage } from '../../widgets/load_image';
import { LotteryListFrame, LotteryRow, useProgressLoadedAtOnce } from './widget/lottery_list_frame';
import { starRows } from './v_model/star_rows';

// The star rules: a row per VIP star level, lit and ticked once the
// player's VIP level reaches it, and the value of a star.

export function LotteryHelpPopup() {
  const { store, cfg } = useProgressLoadedAtOnce();

  // Worked out on every render from the progress then held. Levels 1, 3 and 5 with VIP 3 give
  // reached, reached, not reached; without levels the list is empty.
  const rows = starRows(cfg, store.fanshuiInfo);
  return (
    <LotteryListFrame
      title="lottery_bt1"
      testId="lottery-help-popup"
      ruleTestId="lottery-star-rule"
      rule={cfg.starRuleText()}
      rows={rows.map((r, i) => (
        <LotteryRow
          key={i}
          background="lottery/t1"
          testId="lottery-star-row"
          data={{ reached: String(r.reached) }}
          lead={<LoadAssetImage name={r.reached ? 'lottery/x2' : 'lottery/x1'} width={w(54)} height={w(53)} />}
        >
          <div data-testid="lottery-star-text" style={{ width: w(560), fontSize: w(26), color: cssColor(palette.goldLight), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {r.text}
          </div>
          {r.reached && (
            <div data-testid="lottery-star-tick">
              <LoadAssetImage name="lottery/gx" width={w(45)} height={w(43)} />
            </div>
          )}
        </LotteryRow>
      ))}
    />
  );
}
