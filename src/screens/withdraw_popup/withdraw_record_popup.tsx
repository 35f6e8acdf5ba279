/*
 * Shows past withdrawals as a four-column table in a popup. After mounting, one request goes out
 * through a WithDrawViewModel, and a reply with records replaces the empty starting list. Each
 * record supplies its own date text, status text and status colour. The empty notice shows until
 * records arrive and also stays when there are none, so waiting and having no history look the
 * same.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { palette } from '../../../assets-src/palette';
import type { HistoryWithdrawList } from '../../model/history_withdraw_entity';
import { MLang } from '../../base/m_lang';
import { Utils } from '../../services/other_utils';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage } from '../../widgets/load_image';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { WithDrawViewModel } from './v_model/withdraw_view_model';

/**
 * The keys are the colour names statusColor() answers, since the status cell indexes this table
 * with that result. A new colour name there needs an entry here.
 */
const COLORS = { green: palette.green, blue: palette.sky, red: palette.red } as const;
/**
 * Titles and record cells share this style: equal flex shares keep the columns aligned, and a long
 * order number ends in an ellipsis instead of widening its column.
 */
const CELL: CSSProperties = { flex: 1, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: w(22), padding: `0 ${h(6)}px` };
/**
 * The order must match the cells of a record row below: order number, date, amount, status.
 */
const TITLES = ['withdrawTitleOrderId', 'withdrawTitleDate', 'withdrawTitleNum', 'withdrawTitleStatus'] as const;

/** The player's latest five withdrawals, loaded once when the popup opens. */
export function WithdrawRecordPopup() {
  // The effect depends on this object, so a new one per render would send a new request after each
  // redraw.
  const vm = useMemo(() => new WithDrawViewModel(), []);
  const [records, setRecords] = useState<readonly HistoryWithdrawList[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that comes after
    // closing is dropped.
    let live = true;
    void vm.getHistoryWithdraw().then((reply) => {
      // A reply without data or without a list counts as empty; the state is then left alone.
      const list = reply.data?.list ?? [];
      if (live && list.length > 0) setRecords(list);
    });
    return () => {
      live = false;
    };
  }, [vm]);
  // The inner board needs this slice to stretch its picture, so it is left out when there is no
  // slice.
  const board = imageSlice('d9/board');
  return (
    <PopUpBg
      title="withdraw_bt_2"
      showClose
      child={
        <div data-testid="withdraw-record-popup" style={{ position: 'relative', width: h(1000), height: h(560) }}>
          <LoadAssetImage name="common/bg_board" width={h(1000)} height={h(560)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          {board && (
            <div style={{ position: 'absolute', top: h(60), left: h(30) }}>
              <LoadAssetD9Image2 name="d9/board" width={h(940)} height={h(460)} centerSlice={board} />
            </div>
          )}
          <div style={{ position: 'absolute', top: h(70), left: h(40), right: h(40), bottom: h(50), display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', height: h(56), alignItems: 'center', color: cssColor(palette.goldMid) }}>
              {TITLES.map((t, i) => (
                <div key={t} style={{ ...CELL, borderLeft: i === 0 ? 'none' : `1px solid ${cssColor(palette.panelEdge)}` }}>
                  {MLang.getLangByID(t)}
                </div>
              ))}
            </div>
            {records.length === 0 ? (
              <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <StateLayout type={StateType.empty} emptyText={MLang.getLangByID('withdrawTipsNoRecords')} />
              </div>
            ) : (
              <div data-testid="withdraw-records-list" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
                {records.map((r, i) => (
                  <div key={i} data-testid="withdraw-record" style={{ display: 'flex', height: h(64), alignItems: 'center', color: cssColor(palette.white), borderTop: i === 0 ? 'none' : `1px solid ${cssColor(palette.panelEdge)}` }}>
                    <div style={CELL}>{r.orderNo ?? ''}</div>
                    <div style={CELL}>{r.createDateText()}</div>
                    <div style={CELL}>{Utils.formatGamePrice(r.amount)}</div>
                    <div style={{ ...CELL, color: cssColor(COLORS[r.statusColor()]) }} data-color={r.statusColor()}>
                      {r.statusText()}
                    </div>
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
