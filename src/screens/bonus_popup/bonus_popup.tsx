import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { EPopupPage } from '../../config/e_popup_page';
import type { VipPoolRecordList } from '../../model/vip_pool_record_entity';
import { clockService } from '../../platform/clock';
import { useAppContext } from '../../platform/navigator';
import { useListen } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import { EBgAudio, mAPlayer } from '../../services/audio_player_utils';
import { ImageFormat } from '../../services/image_utils';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import { NumExtension } from '../../services/other_utils';
import { PopupUtils } from '../../session/popup_utils';
import { screen, w } from '../../services/screen';
import { AnimNum } from '../../widgets/anim_num';
import { Entrance } from '../../widgets/entrance';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { assetImageUrl, LoadAssetImage, nineSliceStyle, Rect } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { ENumType, MyNumText } from '../../widgets/style/my_img_num';
import { BonusViewModel } from './v_model/bonus_view_model';
import { BounsStarAnim1, BounsStarAnim2, BounsStarAnim3 } from './widget/bouns_star_anim';
import { PoolRecordRow } from './widget/pool_record_row';

// The bonus pool, full screen: the pool counting up with its rate and the
// share the rate gives, the latest payouts on the record board, both under
// star lights. The pool is asked again every 15 s while the popup is open.
// Sizes are design units; places are measured from the screen's centre.

/** Wait after the first frame before the pool and the records load. */
export const LOAD_DELAY_MS = 200;
/** The pool is asked again this long after the previous ask started. */
export const POOL_REFRESH_MS = 15_000;

const BOARD_SLICE = Rect.fromLTRB(341, 311, 342, 312);

/** A left edge `x` design units from the screen's centre (negative: to its left). */
const fromCentre = (x: number): string => `calc(50% + ${w(x)}px)`;

/** Centred across the pool panel, `bottom` design units above its bottom edge. */
// A row as wide as the panel around a picture or a number: it takes no touch, so the help button beside the picture keeps its taps.
const fromPanelBottom = (bottom: number): CSSProperties => ({ position: 'absolute', left: 0, right: 0, bottom: w(bottom), display: 'flex', justifyContent: 'center', pointerEvents: 'none' });

export function BonusPopup() {
  const ctx = useAppContext();
  const store = useListen(UserInfoProvider);
  const vm = useRef<BonusViewModel | null>(null);
  vm.current ??= new BonusViewModel();
  const [records, setRecords] = useState<{ loading: boolean; list: readonly VipPoolRecordList[] }>({ loading: true, list: [] });
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    mAPlayer.playMusic({ type: EBgAudio.def2 });
  }

  useAfterFirstFrame(() => {
    let cancelNext: () => void = () => {};
    let open = true;
    // Every 15 s from the start of the previous ask, while the popup is open.
    const init = () => {
      if (!open || !ctx.mounted) return;
      store.getAmount().catch((e: unknown) => L.e(`bonus pool: ${String(e)}`));
      cancelNext = clockService.get().setTimeout(init, POOL_REFRESH_MS);
    };
    const getData = async () => {
      const reply = await vm.current!.getAllHistoryRecharge();
      // An answer after the popup closed is dropped.
      if (!open || !ctx.mounted) return;
      setRecords({ loading: false, list: reply.data?.list ?? [] });
    };
    cancelNext = clockService.get().setTimeout(() => {
      init();
      if (open && ctx.mounted) getData().catch((e: unknown) => L.e(`bonus records: ${String(e)}`));
    }, LOAD_DELAY_MS);
    return () => {
      open = false;
      cancelNext();
    };
  });

  const pool = store.vipPoolAmount;
  const poolNum = Math.trunc(NumExtension.priceTosc(pool.amount));
  const openHelp = () => void PopupUtils.showPopUp(ctx, EPopupPage.commonExplainPopup, { map: { content: MLang.helpDesc('fanshui'), cb: '' } });

  let recordArea: ReactNode;
  if (records.loading) recordArea = <StateLayout type={StateType.loading} />;
  else if (records.list.length === 0) recordArea = <StateLayout type={StateType.bounusEmpty} emptyText={MLang.getLangByID('vipPoolNoRecords')} />;
  else
    recordArea = (
      <div data-testid="bonus-records" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}>
        {records.list.map((r, i) => (
          <PoolRecordRow key={i} record={r} width={350} minHeight={142} />
        ))}
      </div>
    );

  return (
    <div data-testid="bonus-popup" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetImageUrl('bonus/bg', { format: ImageFormat.jpg })}")`, backgroundSize: 'cover', backgroundPosition: 'center top', backgroundRepeat: 'no-repeat' }} />

      {/* The record board with its column and its star frame. */}
      <div style={{ position: 'absolute', top: w(65), left: fromCentre(-760), width: w(750), height: w(622), ...nineSliceStyle('bonus/jlb', BOARD_SLICE) }} />
      <div data-testid="bonus-record-column" style={{ position: 'absolute', top: w(65), left: fromCentre(-575), width: w(350), height: w(622), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(40)}px 0 ${w(10)}px` }}>
          <LoadAssetImage name="bonus_text3" i18n height={w(52)} fit="fitHeight" />
        </div>
        <div style={{ flex: 1, minHeight: 0, marginBottom: w(70) }}>{recordArea}</div>
      </div>
      <div style={{ position: 'absolute', top: w(65), left: fromCentre(-730), width: w(683), height: w(622) }}>
        <BounsStarAnim1 />
      </div>

      {/* The pool panel, standing on the bottom edge. */}
      <div data-testid="bonus-panel" style={{ position: 'absolute', bottom: 0, left: fromCentre(-240), width: w(994), height: w(674) }}>
        <LoadAssetImage name="bonus/wt" width={w(994)} height={w(674)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <BounsStarAnim2 />
        <BounsStarAnim3 />
        <div style={{ position: 'absolute', top: w(-50), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <LoadAssetImage name="bonus_text4" i18n height={w(59)} fit="fitHeight" />
        </div>
        <div data-testid="bonus-pool" data-value={poolNum} style={{ position: 'absolute', top: w(30), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <AnimNum num={NumExtension.priceTosc(pool.amount)} seconds={1} builder={(t) => <MyNumText type={ENumType.type1} text={t} />} />
        </div>
        <div style={{ position: 'absolute', top: w(120), right: w(190) }}>
          <MyInkWell onTap={openHelp} testId="bonus-help" child={<LoadAssetImage name="withdraw/doubt" width={w(46)} height={w(46)} />} />
        </div>
        <Entrance ms={200} fromX={w(100)} testId="bonus-text2" style={fromPanelBottom(445)}>
          <LoadAssetImage name="bonus_text2" i18n width={w(168)} height={w(77)} fit="contain" />
        </Entrance>
        <Entrance ms={400} fromX={w(100)} testId="bonus-share" style={fromPanelBottom(345)}>
          <div data-testid="bonus-share-text" data-text={NumExtension.formatShowPrice(pool.shownAmount())} style={{ transform: 'scale(0.62)', transformOrigin: 'center bottom' }}>
            <MyNumText type={ENumType.type2} text={NumExtension.formatShowPrice(pool.shownAmount())} />
          </div>
        </Entrance>
        <Entrance ms={600} fromX={w(100)} testId="bonus-rate" style={fromPanelBottom(250)}>
          <div data-testid="bonus-rate-text" data-text={pool.rateText()} style={{ transform: 'scale(0.45)', transformOrigin: 'center bottom' }}>
            <MyNumText type={ENumType.type2} text={pool.rateText()} />
          </div>
        </Entrance>
        <Entrance ms={800} fromX={w(100)} testId="bonus-text1" style={fromPanelBottom(205)}>
          {/* The label sits at the foot of its box, under the rate. */}
          <LoadAssetImage name="bonus_text1" i18n width={w(311)} height={w(85)} fit="contain" style={{ objectPosition: 'center bottom' }} />
        </Entrance>
      </div>

      <LoadAssetImage name="bonus/bg_prospect" height={w(180)} fit="fill" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', top: w(15), right: screen.paddingRight + w(30) }}>
        <MyInkWell onTap={() => NavigatorUtils.goBackWithParams(ctx, false)} testId="bonus-close" child={<LoadAssetImage name="btn/close" width={w(70)} height={w(70)} />} />
      </div>
    </div>
  );
}
