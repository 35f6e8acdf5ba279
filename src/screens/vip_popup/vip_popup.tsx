/*
 * Draws the popup from two sources: the player's own figures in the user store, and the level list
 * fetched after the first frame into static fields of VipUtils. Choosing a tab or finishing a load
 * changes those static fields, which React does not see, so refresh has to follow to redraw. Each
 * redraw copies the benefit table from the store first and then works out the eight cards for the
 * chosen level. A claim sends the card's id, reloads the list and returns to the level it was made
 * on.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { palette } from '../../../assets-src/palette';
import { EPopupPage } from '../../config/e_popup_page';
import { intToNumber, type Int } from '../../model/json/json_types';
import { clockService } from '../../platform/clock';
import { useAppContext, type AppContext } from '../../platform/navigator';
import { useListen, useWatch } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import { ImageFormat } from '../../services/image_utils';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import { NumExtension, Utils } from '../../services/other_utils';
import { PopupUtils } from '../../session/popup_utils';
import { screen, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { MyToastUtils } from '../../services/toast_utils';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { assetImageUrl, LoadAssetD9Image, LoadAssetImage, Rect } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyVipLogo } from '../../widgets/my_vip_logo';
import { MyBorderedText } from '../../widgets/style/my_bordered_text';
import { VipViewModel } from './v_model/vip_view_model';
import { VipUtils, type VipCardInfo } from './vip_utils';
import { VipCard } from './widget/vip_card';
import { VipCaption, VipProgressBar, vipCaption, vipProgress } from './widget/vip_progress';
import { VipTabWidget } from './widget/vip_tab_widget';

// The VIP popup: the player's level and the way to the next one, the level
// tabs and the eight benefit cards of the chosen level; on the player's own
// level the level-up and monthly rewards can be claimed. Sizes are design
// units on the 1334-wide canvas; the content is centred on wider screens.

/** Added to the top of the level panel and everything on it, and of the tab strip. */
const OFFSET = -80;
/**
 * With the offset the top is 70 and the bottom 274, two units above the tabs at 276. Left 117 plus
 * half of 1100 is 667, the middle of the canvas.
 */
const PANEL = { left: 117, top: 150 + OFFSET, width: 1100, height: 204 };
const TABS_TOP = 356 + OFFSET;
/**
 * Each column is 325 wide, and 325 / 1.59 gives rows of about 204.4, so two rows take about 409 of
 * the 420 units.
 */
const GRID = { width: 1300, height: 420, columns: 4, aspect: 1.59 };
/**
 * With the bottom edge at 750, as the grid's own position assumes, the mask begins at 335, one
 * unit above the grid's top at 336. Keep it in step with the grid height.
 */
const MASK_HEIGHT = 415;
/** Wait after the first frame before the level list loads. */
export const LOAD_DELAY_MS = 200;

const PANEL_SLICE = Rect.fromLTRB(60, 60, 140, 144);

/** A left edge `x` units across the 1334-wide canvas, kept centred on any screen width. */
const fromCentre = (x: number): string => `calc(50% + ${w(x - 667)}px)`;
/**
 * "extra" is spread last, so it can override the position as well as add to it. For x = 117 the
 * left edge is 550 scaled units left of the centre.
 */
const at = (x: number, top: number, extra: CSSProperties = {}): CSSProperties => ({ position: 'absolute', left: fromCentre(x), top: w(top), ...extra });

/**
 * Shared by the add button of the balance, the button on the level panel and the one on the mask.
 */
function openRecharge(ctx: AppContext): void {
  void PopupUtils.showPopUp(ctx, EPopupPage.rechargePopup);
}

/** The balance: a dark pill with the coin, the amount on one line and the add button; it redraws only with "game_amount". */
function BalanceItem({ onAdd }: { onAdd: () => void }) {
  const amount = useWatch(UserInfoProvider, (u) => u.user.gameAmount);
  return (
    <div data-testid="vip-balance" style={{ display: 'flex', alignItems: 'center', gap: w(8), height: w(44), padding: `0 ${w(4)}px 0 ${w(6)}px`, borderRadius: w(22), background: cssColor(palette.nightDeep), border: `${w(2)}px solid ${cssColor(palette.panelEdge)}`, transform: 'scale(1.2)', transformOrigin: 'left top' }}>
      <LoadAssetImage name="home/icon_jb" width={w(36)} height={w(36)} />
      <div data-testid="vip-balance-amount" style={{ minWidth: w(120), maxWidth: w(220), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', color: cssColor(palette.goldLight), fontSize: w(24), fontWeight: 700 }}>
        {Utils.formatGamePrice(amount)}
      </div>
      <MyInkWell onTap={onAdd} testId="vip-balance-add" child={<LoadAssetImage name="btn/add2" width={w(40)} height={w(40)} />} />
    </div>
  );
}

/** The gold deposit button with its outlined label, optionally with the lock before it. */
function RechargeButton({ onTap, lock = false, testId }: { onTap: () => void; lock?: boolean; testId: string }) {
  return (
    <MyInkWell onTap={onTap} testId={testId}>
      <div style={{ position: 'relative', width: w(196), height: w(77) }}>
        <LoadAssetImage name="vip/btn" width={w(196)} height={w(77)} style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: `0 0 ${w(6)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
          {lock && <LoadAssetImage name="vip/icon_s" width={w(56 * 0.7)} height={w(66 * 0.7)} />}
          <MyBorderedText strokeWidth={w(5)} strokeColor={palette.goldDeep} text={{ data: MLang.getLangByID('rechargeBtn'), maxLines: 1, style: { fontSize: w(30), fontWeight: 700, color: palette.white } }} />
        </div>
      </div>
    </MyInkWell>
  );
}

/** Cards drawn away from the player's own level are all locked and none can be claimed. */
function shownCard(info: VipCardInfo, ownLevel: boolean): VipCardInfo {
  // The change is made on a copy, leaving the object from getCardInfo as it was; the title, texts
  // and amount stay visible on a locked card.
  return ownLevel ? info : { ...info, locked: true, canReceive: false };
}

/**
 * The popup component; it holds the view model and the claim guard for as long as it is mounted,
 * while the chosen level lives in VipUtils.
 */
export function VipPopup() {
  const ctx = useAppContext();
  const store = useListen(UserInfoProvider);
  const vm = useRef<VipViewModel | null>(null);
  // Created on the first render only; later renders find the ref filled and keep the same view
  // model.
  vm.current ??= new VipViewModel();
  // A ref rather than state, so a second tap sees the new value at once without waiting for a
  // redraw.
  const claiming = useRef(false);
  // The number itself is never read; raising it gives React a changed state and so a new render.
  const [, redraw] = useState(0);
  const refresh = () => {
    // Requests can finish after the popup has closed, and there is then nothing left to redraw.
    if (ctx.mounted) redraw((n) => n + 1);
  };

  // Every redraw: the benefit table and the levels from the store.
  VipUtils.vipDataList = [...(store.vipData.list ?? [])];
  const wallet = store.vip;
  const playerLevel = intToNumber(wallet.vip);
  const nextLevel = intToNumber(wallet.nextVip);

  // Also the tap handler of the tab strip. An index outside the list keeps the current choice but
  // still redraws.
  const selVip = (index: number) => {
    const entry = VipUtils.vipConfigList[index];
    if (entry) VipUtils.vipConfig = entry;
    refresh();
  };

  /** Loads the level list; selects the entry of `level` when given and still there, else the first. */
  const getData = async (level?: Int) => {
    // A failed reply, or one without data, leaves the list and the choice as they were. A rejected
    // request passes to the caller, which is why both callers add a catch.
    const reply = await vm.current!.getVipConfigList();
    if (reply.code !== 0 || !reply.data) return;
    const list = reply.data.list ?? [];
    VipUtils.vipConfigList = list;
    // With no entry to select, vipConfig keeps its earlier value and only the tab strip becomes
    // empty.
    if (list.length === 0) {
      refresh();
      return;
    }
    // An entry without "vip" counts as level 0. In a list of levels 1 to 5, level 3 is found at
    // index 2.
    const found = level === undefined ? 0 : list.findIndex((e) => (e.vip ?? 0) === level);
    // findIndex gives -1 for a level that is gone, which becomes the first entry. The selection
    // has to be made again after each load, since vipConfig would otherwise point into the old
    // list.
    selVip(found < 0 ? 0 : found);
  };

  // Claims one card. The guard is set before the first await and released in finally, and a
  // nonzero code ends the claim without a reload, popup or toast from here.
  const receiveClick = async (id: number) => {
    // One claim at a time: a tap while one runs sends nothing.
    if (claiming.current) return;
    claiming.current = true;
    // Read before the request, so the reload returns to the level the claim was made on even if
    // the choice changes meanwhile.
    const level = VipUtils.vipConfig.vip ?? 0;
    try {
      const reply = await vm.current!.getVipBonus(id);
      if (reply.code !== 0) return;
      // Not awaited, so the reward popup does not wait for the new list; a failed reload is only
      // logged and does not undo the claim's success message.
      getData(level).catch((e: unknown) => L.e(`vip reload: ${String(e)}`));
      if (ctx.mounted) {
        // A successful reply without data still opens the reward popup, showing 0.
        const num = reply.data ? NumExtension.priceTosc(reply.data.amount) : 0;
        void PopupUtils.showPopUp(ctx, EPopupPage.getPricePopup, { map: { num } });
      }
      // Outside the mounted check, so the success message appears even if the popup was closed
      // during the request.
      MyToastUtils.showToast(MLang.getLangByID('firstChargeGetPriceOk'));
    } finally {
      // Runs after success, an error code or an exception alike; without it one failed claim would
      // block further claims until the popup is opened again.
      claiming.current = false;
    }
  };

  useAfterFirstFrame(() =>
    clockService.get().setTimeout(() => {
      // The popup may close during the wait, and then no request is sent. Without a level, the
      // first entry of the list becomes the choice.
      if (ctx.mounted) getData().catch((e: unknown) => L.e(`vip list: ${String(e)}`));
    }, LOAD_DELAY_MS),
  );

  const cfg = VipUtils.vipConfig;
  const tabLevel = intToNumber(cfg.vip);
  // A player at level 0 has no own level, even when the chosen entry is also 0, so all cards are
  // locked and the mask is shown.
  const ownLevel = playerLevel !== 0 && tabLevel === playerLevel;
  const progress = vipProgress(wallet.vipExp, wallet.nextVipExp);
  // Compared by identity: this works because selVip stores an object taken from the list itself.
  // The result is -1 while the list does not contain the chosen entry.
  const selected = VipUtils.vipConfigList.indexOf(cfg);
  // Card ids run from 1 to 8, so n + 1 is passed. getCardInfo reads the benefit table and
  // vipConfig from VipUtils, so the table has to be copied from the store before this line.
  const cards = Array.from({ length: 8 }, (_, n) => shownCard(VipUtils.getCardInfo(tabLevel, n + 1), ownLevel));
  const tapCard = (info: VipCardInfo) => {
    // shownCard clears canReceive away from the player's own level, so a claim can start only
    // there; other taps show the card's first text that is not empty.
    if (info.canReceive) void receiveClick(info.id);
    else MyToastUtils.showToast(info.desc1 !== '' ? info.desc1 : info.desc2);
  };
  const cellHeight = GRID.width / GRID.columns / GRID.aspect;

  // The layers are siblings that paint in source order. The mask comes last, so it lies over the
  // cards and takes the taps meant for them, while the tabs and the close button above it stay in
  // reach.
  return (
    <div data-testid="vip-popup" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor(palette.nightDeep) }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetImageUrl('vip/bg', { format: ImageFormat.jpg })}")`, backgroundSize: 'auto 100%', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }} />
      <LoadAssetImage name="vip/bg_cl" width={w(420)} height={w(260)} style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }} />
      <LoadAssetImage name="vip/bg_cl" width={w(420)} height={w(260)} style={{ position: 'absolute', top: 0, left: 0, transform: 'scaleX(-1)', pointerEvents: 'none' }} />

      <div style={{ position: 'absolute', top: w(16), left: screen.paddingLeft + w(30) }}>
        <BalanceItem onAdd={() => openRecharge(ctx)} />
      </div>
      <div style={{ position: 'absolute', top: w(12), right: screen.paddingRight + w(20) }}>
        <MyInkWell onTap={() => NavigatorUtils.goBackWithParams(ctx, false)} testId="vip-close" child={<LoadAssetImage name="btn/close" width={w(70)} height={w(70)} />} />
      </div>

      <div style={at(PANEL.left, PANEL.top)}>
        <LoadAssetD9Image name="vip/jd_d" width={w(PANEL.width)} height={w(PANEL.height)} centerSlice={PANEL_SLICE} />
      </div>
      <div style={{ position: 'absolute', top: w(-6), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <LoadAssetImage name="vip/bt" height={w(88)} fit="fitHeight" />
      </div>
      <div data-testid="vip-badge" style={at(PANEL.left + 43, PANEL.top + 46)}>
        <MyVipLogo vip={playerLevel} scale={1.4} />
      </div>
      <div style={{ ...at(PANEL.left + 180, PANEL.top + 24), width: w(760), display: 'flex', justifyContent: 'center' }}>
        <VipCaption text={vipCaption(progress, playerLevel, nextLevel)} />
      </div>
      <div style={at(PANEL.left + 180, PANEL.top + 76)}>
        <VipProgressBar progress={progress} />
      </div>
      <div style={at(PANEL.left + PANEL.width - 46 - 22, PANEL.top + 18)}>
        <MyInkWell
          onTap={() => void PopupUtils.showPopUp(ctx, EPopupPage.commonExplainPopup, { map: { content: MLang.helpDesc('vip') } })}
          testId="vip-help"
          child={<LoadAssetImage name="withdraw/doubt" width={w(46)} height={w(46)} />}
        />
      </div>
      <div style={at(PANEL.left + PANEL.width - 196 - 22, PANEL.top + 112)}>
        <RechargeButton onTap={() => openRecharge(ctx)} testId="vip-recharge" />
      </div>

      <div style={{ ...at(667 - 580, TABS_TOP) }}>
        <VipTabWidget list={VipUtils.vipConfigList} selected={selected} onSelect={selVip} />
      </div>

      <div data-testid="vip-cards" style={{ ...at(667 - GRID.width / 2, 750 - GRID.height + 6), width: w(GRID.width), height: w(GRID.height), display: 'grid', gridTemplateColumns: `repeat(${GRID.columns}, 1fr)`, gridAutoRows: w(cellHeight), alignContent: 'start' }}>
        {cards.map((info, n) => (
          <div key={n} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <VipCard info={info} ownLevel={ownLevel} onTap={() => tapCard(info)} />
          </div>
        ))}
      </div>

      {!ownLevel && (
        <div data-testid="vip-mask" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(MASK_HEIGHT), background: 'rgba(0, 0, 0, 0.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(24) }}>
          <MyBorderedText strokeWidth={w(5)} strokeColor={palette.outline} text={{ data: MLang.getLangByIDAndParams('vipDesc1_2', { vip: tabLevel === 0 ? '1' : String(tabLevel) }), textAlign: 'center', style: { fontSize: w(34), fontWeight: 700, color: palette.goldLight } }} />
          <RechargeButton onTap={() => openRecharge(ctx)} lock testId="vip-mask-recharge" />
        </div>
      )}
    </div>
  );
}
