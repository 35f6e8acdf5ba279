/*
 * Keeps the paged list, the refresh controller and the request object in refs, so all three
 * outlive a redraw. On mount and on each pull, `getData` asks the view model for a page through
 * `pullPage`, which works on the paged ref; the ref's content is then put into state, and that
 * redraws the popup. The body follows from that state: a pull-refresh list when there are rows,
 * the "no records" text once loaded without rows, and nothing before that.
 */
import { useEffect, useRef, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import type { VipPoolRecordList } from '../../model/vip_pool_record_entity';
import { intToNumber } from '../../model/json/json_types';
import { useAppContext } from '../../platform/navigator';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { LoadAssetImage } from '../../widgets/load_image';
import { initialPagedRows, pullPage, type PagedRows } from '../../widgets/paging';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { pullRefresh2, RefreshController } from '../../widgets/pull_refresh';
import { BonusViewModel } from './v_model/bonus_view_model';
import { PoolRecordRow } from './widget/pool_record_row';

// The player's own payouts of the bonus pool, ten to a page: pull down for
// page 1 again, pull up for the next page.

const BODY = { width: 886, height: 524 };

export function BonusRecordPopup() {
  const ctx = useAppContext();
  const vm = useRef<BonusViewModel | null>(null);
  // `??=` builds the object on the first render only; `useRef(new BonusViewModel())` would
  // construct and discard one on each later render.
  vm.current ??= new BonusViewModel();
  const controller = useRef<RefreshController | null>(null);
  controller.current ??= new RefreshController();
  const paged = useRef<PagedRows<VipPoolRecordList>>(initialPagedRows());
  // The ref is what the async paging code reads and writes, the state is what gets drawn. A pull
  // started from an older render therefore still works on the current pages.
  const [view, setView] = useState(paged.current);

  const getData = async (isMore = false) => {
    // Reduces the reply to the three values `pullPage` is given. `data` may be absent, which
    // leaves `list` undefined, so the reply code has to travel along with it.
    const fetch = (page: number) => vm.current!.getMyHistoryRecharge(page).then((r) => ({ code: r.code, list: r.data?.list, sum: intToNumber(r.data?.sum) }));
    // The last argument lets `pullPage` ask whether the popup is still mounted. State is set only
    // when it answers true, and React redraws only if the ref holds a new object by then, not the
    // same one changed in place.
    if (await pullPage(paged, isMore, fetch, controller.current!, () => ctx.mounted)) setView(paged.current);
  };

  // Page 1 at once.
  useEffect(() => {
    // An effect cannot await, so the catch turns a rejected load into a log line instead of an
    // unhandled rejection.
    getData().catch((e: unknown) => L.e(`own pool records: ${String(e)}`));
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = view.rows;
  const list = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
      {rows.map((r, i) => (
        <div key={i} style={{ position: 'relative', width: w(864), height: w(234), flexShrink: 0 }}>
          <LoadAssetImage name="recharge/board" width={w(864)} height={w(234)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'relative', padding: `${w(24)}px ${w(30)}px` }}>
            <PoolRecordRow record={r} width={804} minHeight={180} divider={false} />
          </div>
        </div>
      ))}
    </div>
  );

  // The column is centred by arithmetic: (886 - 864) / 2 = 11 design units from the left, and 524
  // - 40 - 30 = 454 units high.
  return (
    <PopUpBg
      title="withdraw_bt_2"
      showClose
      child={
        <div data-testid="bonus-record-popup" data-loaded={view.loaded ? 'true' : 'false'} style={{ position: 'relative', width: w(BODY.width), height: w(BODY.height) }}>
          <LoadAssetImage name="common/bg_board" width={w(BODY.width)} height={w(BODY.height)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', left: w((BODY.width - 864) / 2), width: w(864), top: w(40), bottom: w(30) }}>
            {rows.length > 0 ? (
              pullRefresh2(list, () => getData(true), () => getData(), controller.current, 'bonus-record-list')
            ) : view.loaded && (
              <div data-testid="bonus-record-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(palette.stateText), fontSize: w(28) }}>
                {MLang.getLangByID('vipPoolNoRecords')}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
