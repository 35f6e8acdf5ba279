/*
 * Draws the points tasks and sends a claim when a claimable one is tapped. taskRows derives each
 * text and claimable flag from the config and the store's progress; TaskRow only draws them and
 * passes the tap back. The popup then sends the row's key to the store and reloads the progress,
 * so a row's state comes from the server's answer and is not kept here.
 */
import { useRef } from 'react';
import { palette } from '../../../assets-src/palette';
import type { FanshuiQuestKey } from '../../model/fanshui_info_entity';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { LoadAssetImage } from '../../widgets/load_image';
import { GREY_FILTER } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyBorderedText } from '../../widgets/style/my_bordered_text';
import { LotteryListFrame, LotteryRow, useProgressLoadedAtOnce } from './widget/lottery_list_frame';
import { taskRows, type ItemInfo } from './v_model/task_rows';

// The points tasks: five rows, each with its description and a claim button
// that works only while the task's points can be claimed.

const TEXT_W = 500;
/**
 * Cuts the plain text to two lines. The bordered text of a claimable row gets the same limit
 * through maxLines, so change both together.
 */
const lineClamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function TaskRow({ row, index, onClaim }: { row: ItemInfo; index: number; onClaim: () => void }) {
  // The badge follows the row's position, not its key: index 0 shows jfb1 and index 4 shows jfb5.
  // Reordering the tasks therefore leaves the badges where they are.
  const badge = (
    <div style={{ position: 'relative', width: w(53), height: w(53) }}>
      <LoadAssetImage name="lottery/jfb" width={w(53)} height={w(53)} style={{ position: 'absolute', inset: 0 }} />
      <LoadAssetImage name={`lottery/jfb${index + 1}`} width={w(53)} height={w(53)} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
  // One flag drives the background, text style, tap and grey filter, so look and behaviour change
  // together.
  return (
    <LotteryRow background={row.claimable ? 'lottery/t2' : 'lottery/t1'} lead={badge} testId="lottery-task-row" data={{ key: row.key, claimable: String(row.claimable) }}>
      <div data-testid="lottery-task-text" style={{ width: w(TEXT_W), fontSize: w(24), textAlign: 'left' }}>
        {row.claimable ? (
          <MyBorderedText strokeWidth={3} strokeColor={palette.goldDeep} text={{ data: row.text, maxLines: 2, overflow: 'ellipsis', style: { fontSize: w(24), color: palette.goldLight } }} />
        ) : (
          <span style={{ ...lineClamp, color: cssColor(palette.labelPurple) }}>{row.text}</span>
        )}
      </div>
      {/* Not claimable: grey, and a tap does nothing. */}
      <MyInkWell testId="lottery-task-claim" label={MLang.getLangByID('mailBtnReceive')} onTap={row.claimable ? onClaim : undefined}>
        <div style={{ position: 'relative', width: w(141), height: w(64), display: 'flex', alignItems: 'center', justifyContent: 'center', filter: row.claimable ? undefined : GREY_FILTER }}>
          <LoadAssetImage name="recharge/btn" width={w(141)} height={w(64)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'relative', paddingBottom: w(4) }}>
            <MyBorderedText strokeWidth={2} text={{ data: MLang.getLangByID('mailBtnReceive'), style: { fontSize: w(26), fontWeight: 500, color: palette.white } }} />
          </div>
        </div>
      </MyInkWell>
    </LotteryRow>
  );
}

export function LotteryRewardPopup() {
  const { ctx, store, cfg } = useProgressLoadedAtOnce();

  // A ref changes at once, while state would reach the handler only with the next render. It is
  // shared by the rows, so a claim on one also holds back taps on the others.
  const claiming = useRef(false);
  const receiveClick = async (key: FanshuiQuestKey) => {
    // Two taps in one moment could both land before the loading overlay covers the row.
    if (claiming.current) return;
    claiming.current = true;
    try {
      await store.recvFanShuiQuest(key);
    } finally {
      // Freed even when the claim throws; otherwise no row could be claimed until the popup was
      // opened again. In that case the error leaves this function, the reload is skipped and the
      // caller logs it.
      claiming.current = false;
    }
    // Whatever the claim answered, the rows show what the server now holds.
    if (ctx.mounted) await store.getFanShuiInfo();
  };

  const rows = taskRows(cfg, store.fanshuiInfo);
  return (
    <LotteryListFrame
      title="lottery_bt2"
      testId="lottery-reward-popup"
      ruleTestId="lottery-pts-rule"
      rule={cfg.ptsRuleText()}
      rows={rows.map((r, i) => (
        <TaskRow key={r.key} row={r} index={i} onClaim={() => void receiveClick(r.key).catch((e: unknown) => L.e(`points claim: ${String(e)}`))} />
      ))}
    />
  );
}
