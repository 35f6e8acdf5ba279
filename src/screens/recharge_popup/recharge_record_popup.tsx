/*
 * Shows the player's deposit orders as a scrolling column of cards. The popup requests the history
 * once when it opens, keeps the list in component state and draws a card for each order, or an
 * empty notice when there is none. A card takes its text and colour from recordStatus and hands
 * its order number to _copyTxt when the copy icon is tapped. Nothing is sent to the server apart
 * from that one request.
 */
import { useEffect, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import { clipboardService } from '../../platform/clipboard';
import { useAppContext } from '../../platform/navigator';
import type { RechargeHistoryList } from '../../model/recharge_history_entity';
import { MLang } from '../../base/m_lang';
import { OrderRechargeStatusExtension, NumExtension, Utils } from '../../services/other_utils';
import { RechargeViewModel } from '../../session/recharge_view_model';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { MyToastUtils } from '../../services/toast_utils';
import { LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { StateLayout, StateType } from '../../widgets/state_layout';

/**
 * Design units. The scroll area is inset by 40 on both sides, which leaves 1000 − 80 = 920, the
 * width of a card.
 */
const BOARD_W = 1000;
const BOARD_H = 560;

/** Copies an order number; an empty one does nothing. */
export async function _copyTxt(text: string | null | undefined): Promise<void> {
  if (text === null || text === undefined || text === '') return;
  // The toast confirms a copy that worked; when writeText answers false, nothing is shown.
  if (await clipboardService.get().writeText(text)) MyToastUtils.showToast(MLang.getLangByID('copyOk'));
}

/** The status line of an order: its text (none for a failed order), green when paid and red otherwise. */
export function recordStatus(item: RechargeHistoryList): { text: string; paid: boolean } {
  const status = NumExtension.rechargeStatus(item.status);
  // Only the success state is paid. Every other one is shown in red, an unpaid or cancelled order
  // as much as a failed one, whose text is empty.
  return { text: OrderRechargeStatusExtension.str(status), paid: status === 'OrderRechargeStatusSucc' };
}

/**
 * One labelled line of a card. The divider is positioned absolutely and adds no height, so four
 * rows of 58 plus the card's top padding of 4 take 236 of its 240 units. A change to the row
 * height must keep within that. The minWidth of 0 lets a long order number shrink to its ellipsis
 * instead of pushing the copy icon out.
 */
function Row({ label, children, last = false }: { label: string; children: React.ReactNode; last?: boolean }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: h(58), padding: `0 ${h(24)}px` }}>
      <div style={{ width: h(220), color: cssColor(palette.violetLight), fontSize: w(22) }}>{label}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>{children}</div>
      {!last && (
        <div style={{ position: 'absolute', left: h(16), right: h(16), bottom: 0, height: h(4) }}>
          <LoadAssetImage name="recharge/line" width={h(BOARD_W - 110)} height={h(4)} fit="fill" />
        </div>
      )}
    </div>
  );
}

function RecordCard({ item }: { item: RechargeHistoryList }) {
  const status = recordStatus(item);
  // Missing fields do not break the card: no amount is formatted as 0, no order number leaves a
  // blank, and no icon address leaves the image out. The status line has a minimum height, so an
  // empty text still takes up its space.
  return (
    <div data-testid="recharge-record" style={{ position: 'relative', width: h(BOARD_W - 80), height: h(240), marginBottom: h(16), flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <LoadAssetImage name="recharge/board" width={h(BOARD_W - 80)} height={h(240)} fit="fill" />
      </div>
      <div style={{ position: 'relative', paddingTop: h(4) }}>
        <Row label={MLang.getLangByID('rechargeChannel')}>
          {item.wayIcon !== undefined && item.wayIcon !== '' && <LoadImage isNet url={item.wayIcon} width={h(44)} height={h(44)} fit="contain" />}
          <div data-testid="record-amount" style={{ marginLeft: 'auto', color: cssColor(palette.goldMid), fontSize: w(26), fontWeight: 700 }}>
            {Utils.formatGamePrice(item.amount ?? 0)}
          </div>
        </Row>
        <Row label={MLang.getLangByID('rechargeOrderNo')}>
          <div data-testid="record-order-no" style={{ color: cssColor(palette.white), fontSize: w(22), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {item.orderNo ?? ''}
          </div>
          <MyInkWell testId="record-copy" style={{ marginLeft: h(12) }} onTap={() => void _copyTxt(item.orderNo)} child={<LoadAssetImage name="info/icon_copy" width={h(34)} height={h(34)} fit="contain" />} />
        </Row>
        <Row label={MLang.getLangByID('rechargeTime')}>
          <div data-testid="record-time" style={{ color: cssColor(palette.white), fontSize: w(22) }}>
            {item.createDateText()}
          </div>
        </Row>
        <Row label={MLang.getLangByID('rechargeStatus')} last>
          <div data-testid="record-status" data-paid={status.paid} style={{ minHeight: w(26), color: cssColor(status.paid ? palette.success : palette.failure), fontSize: w(24), fontWeight: 700 }}>
            {status.text}
          </div>
        </Row>
      </div>
    </div>
  );
}

/** The player's last five deposit orders, in the server's order. */
export function RechargeRecordPopup() {
  const ctx = useAppContext();
  // Starts empty, so the "no records" notice also stands while the request is running.
  const [list, setList] = useState<readonly RechargeHistoryList[]>([]);
  useEffect(() => {
    let alive = true;
    void new RechargeViewModel().getHistoryRecharge().then((reply) => {
      // A reply that arrives after the popup has gone is dropped. An error code gives the same
      // empty list as a player without orders, so the popup itself does not tell the two apart.
      if (alive && ctx.mounted) setList(reply.code === 0 ? (reply.data?.list ?? []) : []);
    });
    // Clears the flag of this run of the effect only; if the context changes, the new run has its
    // own flag and an older reply cannot overwrite its list.
    return () => {
      alive = false;
    };
  }, [ctx]);
  // The index can serve as the key because the list is replaced as a whole and RecordCard holds no
  // state of its own. Adding state to the card, or reordering the list, would call for a key taken
  // from the order.
  const board = (
    <div data-testid="recharge-record-popup" style={{ position: 'relative', width: h(BOARD_W), height: h(BOARD_H) }}>
      <LoadAssetImage name="common/bg_board" width={h(BOARD_W)} height={h(BOARD_H)} fit="fill" />
      <div style={{ position: 'absolute', left: h(40), right: h(40), top: h(70), bottom: h(30), overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {list.length === 0 ? (
          <div style={{ margin: 'auto' }}>
            <StateLayout type={StateType.empty} emptyText={MLang.getLangByID('rechargeDescNoRecords')} />
          </div>
        ) : (
          list.map((item, i) => <RecordCard key={i} item={item} />)
        )}
      </div>
    </div>
  );
  return <PopUpBg child={board} title="withdraw_bt_2" showClose />;
}
