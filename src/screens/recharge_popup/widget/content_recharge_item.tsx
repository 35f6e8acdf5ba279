/*
 * Draws the deposit panel of the selected recharge channel and turns the player's choice into one
 * call of the deposit callback. The channel list and selected index come from the store; the
 * chosen option, the chosen bank and the amount text live in the mounted panel. On each render the
 * figures are worked out afresh from those three, and a layout effect then writes the resulting
 * text back to the field. The text sits in a controller outside React state, so code that changes
 * it must also force a render. The deposit button asks the logic module for a verdict and then
 * does nothing, shows the limits or calls back.
 */
import { useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { palette } from '../../../../assets-src/palette';
import { useAppContext } from '../../../platform/navigator';
import { useWatch } from '../../../platform/store_injection';
import type { Int } from '../../../model/json/json_types';
import type { BankOpt, PriceOpt, RechargeChannelList } from '../../../model/recharge_channel_entity';
import { RechargeProvider } from '../../../stores/recharge_provider';
import { CurrencyInputFormatter, ThousandSeparator } from '../../../base/input_formatter';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { NumExtension } from '../../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../../session/popup_utils';
import { redirect } from '../../../session/redirect';
import { h, w } from '../../../services/screen';
import { cssColor, useAppTheme } from '../../../services/theme_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import { LoadAssetImage, LoadImage } from '../../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../../widgets/my_img_button';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyTextField, TextInputType } from '../../../widgets/my_text_field';
import { fitFontSize, MIN_TEXT_PX } from '../../../widgets/style/fit_text';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import { AMOUNT_MAX_LENGTH, cashbackText, clampText, depositPress, figures, limitText, optionCell, showAmount, type PanelChoice } from './channel_panel_logic';

/** The deposit callback: (channel, amount in server units, bank code, channel id, product id). */
export type DepositCallback = (channel: RechargeChannelList, amount: Int, bankCode: string, channelId: Int, productId: string) => void;

// The panel's parts top to bottom, in design units: the banner, the amount
// controls (the field over the summary, the deposit button beside them), the
// bank strip when shown, and the option grid, whose cells are sized so that
// a whole row shows without scrolling.
export const PANEL_W = 890;
/**
 * Within this module the height enters only the cell size; the panel's own box takes its parent's
 * height. The two have to agree for a whole option row to fit.
 */
export const PANEL_H = 512;
const BANNER_H = 72;
const CONTROLS_H = 128;
const BANKS_H = 64;
/**
 * Rows get 22 more than this, 36 in all, because a badge rises 24 above its cell and would
 * otherwise reach into the row above.
 */
const GRID_GAP = 14;
const GRID_PAD = 10;
// Room above the first row for the bonus badges, which sit over the cells' top edge.
const GRID_PAD_TOP = 26;
const GRID_PAD_BOTTOM = 8;
/**
 * Three gaps and two side pads come off the width: (890 − 20 − 42) / 4 = 207.
 */
const CELL_W = (PANEL_W - 2 * GRID_PAD - 3 * GRID_GAP) / 4;
/**
 * 207 / 0.8 = 258.75, the height at which a cell's contents are drawn unscaled.
 */
const CELL_H = CELL_W / 0.8;
const FIELD_W = 400;
const BUTTON_W = 170;

/** An option cell's size: as wide as a quarter of the grid, lower when the grid is, width to height 0.8 always. */
export function cellSize(showBanks: boolean): { width: number; height: number } {
  // What is left for one row: 512 − 72 − 128 − 26 − 8 = 278 without the bank strip, 214 with it.
  // The full 258.75 fits in the first case, and the second lowers the cell to 214.
  const room = PANEL_H - BANNER_H - CONTROLS_H - (showBanks ? BANKS_H : 0) - GRID_PAD_TOP - GRID_PAD_BOTTOM;
  const height = Math.min(CELL_H, room);
  // Width is taken from the height, so a lowered cell narrows too: 214 gives 171.2. Four such
  // columns with their gaps fill 726.8 of the 870 available, and the grid centres them.
  return { width: height * 0.8, height };
}

/** A label over a value, the value followed by "(+bonus)" in the bonus colour when there is one. */
export function _buildTxt(label: string, value: string, { addNum, fontSize1 }: { addNum?: string; fontSize1?: number } = {}) {
  // A bonus of "0" is hidden by comparing the text, so callers must pass the formatted number
  // without decimals or a sign for zero.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <div style={{ color: cssColor(palette.violetLight), fontSize: Math.max(w(20), MIN_TEXT_PX), whiteSpace: 'nowrap' }}>{label}</div>
      <div data-testid="build-txt-value" style={{ color: cssColor(palette.goldLight), fontSize: fontSize1 ?? w(26), fontWeight: 700, whiteSpace: 'nowrap' }}>
        {value}
        {addNum !== undefined && addNum !== '' && addNum !== '0' && <span style={{ color: cssColor(palette.rose) }}>{`(+${addNum})`}</span>}
      </div>
    </div>
  );
}

/** One amount option: the chips it credits, its coin pile, its price and its bonus badge; `size` in design units. */
export function priceItem(selected: boolean, option: PriceOpt, size: { width: number; height: number } = { width: CELL_W, height: CELL_H }): ReactNode {
  // The cell is a component and not inlined here because it calls a hook. This function is called
  // once per option inside a map, where a direct hook call would vary in number with the option
  // list.
  return <PriceCell selected={selected} option={option} size={size} />;
}

function PriceCell({ selected, option, size }: { selected: boolean; option: PriceOpt; size: { width: number; height: number } }) {
  const family = useAppTheme().fontFamily;
  const cell = optionCell(option);
  // Laid out for the full cell and scaled with it; a text wider than the cell is drawn smaller.
  const k = size.height / CELL_H;
  // Keeps 10 design units free on each side. Chips and price start at their normal size and shrink
  // to this width, which is 187 units in a full cell and 151.2 beside the bank strip.
  const room = h(size.width - 20);
  // Vertical offsets and the pile are multiplied by the scale, so at height 214 (about 0.83) the
  // pile starts near 48 and not 58. The corner radius and badge keep their size, since the badge
  // hangs outside the cell.
  return (
    <div data-testid="recharge-option" data-selected={selected} style={{ position: 'relative', width: h(size.width), height: h(size.height), borderRadius: h(16), boxShadow: selected ? `0 0 ${h(14)}px ${h(4)}px ${cssColor(palette.goldMid)}` : 'none' }}>
      <LoadAssetImage name="recharge/jbk" width={h(size.width)} height={h(size.height)} fit="fill" />
      <div style={{ position: 'absolute', top: h(18 * k), left: 0, right: 0, textAlign: 'center', whiteSpace: 'nowrap', color: cssColor(palette.white), fontSize: fitFontSize(cell.chips, { family, weight: 700 }, w(24), room), fontWeight: 700 }} data-testid="recharge-option-chips">
        {cell.chips}
      </div>
      <div style={{ position: 'absolute', top: h(58 * k), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <LoadAssetImage name={cell.pile} width={h(130 * k)} height={h(110 * k)} fit="contain" />
      </div>
      <div data-testid="recharge-option-price" style={{ position: 'absolute', bottom: h(16 * k), left: 0, right: 0, textAlign: 'center', whiteSpace: 'nowrap', color: cssColor(palette.goldLight), fontSize: fitFontSize(cell.price, { family, weight: 700 }, w(26), room), fontWeight: 700 }}>
        {cell.price}
      </div>
      {cell.badge !== undefined && (
        <div data-testid="recharge-option-badge" style={{ position: 'absolute', top: -h(24), left: -h(6), padding: `${h(2)}px ${h(10)}px`, borderRadius: h(12), background: cssColor(palette.roseStrong), color: cssColor(palette.white), fontSize: Math.max(w(18), MIN_TEXT_PX), fontWeight: 700 }}>
          {cell.badge}
        </div>
      )}
    </div>
  );
}

/** One bank: its picture in a white box with curved corners, framed in amber when selected. */
export function _bankItem(selected: boolean, icon: string): ReactNode {
  // The border is there in both states and only changes colour, so selecting a bank doesn't shift
  // its picture or its neighbours. With border-box it leaves 142 × 46 inside for the 130 × 42
  // picture.
  return (
    <div data-testid="recharge-bank" data-selected={selected} style={{ boxSizing: 'border-box', width: h(150), height: h(54), borderRadius: h(12), background: cssColor(palette.white), border: `${h(4)}px solid ${selected ? cssColor(palette.gold) : 'transparent'}`, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <LoadImage isNet url={icon} width={h(130)} height={h(42)} fit="contain" />
    </div>
  );
}

/** The panel of the selected channel; it starts afresh (choices cleared) whenever another channel is selected. */
export function ContentRechargeItem({ onDeposit }: { onDeposit: DepositCallback }) {
  const channels = useWatch(RechargeProvider, (s) => s.channels);
  const index = useWatch(RechargeProvider, (s) => s.selectedIndex);
  // An index past the end of the list also gives undefined, so both a negative and a too large
  // index end in an empty panel.
  const channel = index < 0 ? undefined : channels[index];
  // This exit has to stay below both store hooks, as React needs the same hooks on every render.
  if (channels.length === 0 || channel === undefined) return null;
  // The key makes React mount a new panel when the index changes, which is what drops the option,
  // bank and text. New channel data under the same index keeps them, so the panel checks its
  // stored indexes against the current lists.
  return <ChannelPanel key={index} channel={channel} onDeposit={onDeposit} />;
}

/**
 * Holds the player's choice for one channel and derives everything shown from it. Handlers change
 * the option, bank or text, a render recomputes the figures, and the effect brings the field into
 * line with them.
 */
function ChannelPanel({ channel, onDeposit }: { channel: RechargeChannelList; onDeposit: DepositCallback }) {
  const ctx = useAppContext();
  // React doesn't see changes to the controller's text, so this counter exists only to cause a
  // render after one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // −1 means no option so far or cleared, −2 one that was tapped off. Neither indexes an option,
  // so the figures then come from the text or, on a channel that is not editable, are 0.
  const [option, setOption] = useState(-1);
  const [bankChoice, setBank] = useState(-1);
  // Created once in state and kept for the life of the panel; a new controller on a later render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController(''));
  const [focus] = useState(() => new FocusNode());
  // Whole amounts only, with "," between thousands. The empty dependency list is sound because a
  // reducer's dispatch keeps its identity. Each value change asks for a render, which keeps the
  // summary in step with typing.
  const formatter = useMemo(() => new CurrencyInputFormatter({ thousandSeparator: ThousandSeparator.Comma, mantissaLength: 0, leadingSymbol: '', trailingSymbol: '', onValueChange: () => rebuild() }), []);
  const options = channel.priceOpts ?? [];
  const banks: readonly BankOpt[] = channel.selectOpts ?? [];
  const showBanks = channel.isSelect === true && banks.length > 0;
  // The stored choice stays as the player left it, and the bank in use is derived on each render.
  // With the strip shown and no tap yet it is the first bank; an index beyond the list becomes
  // none, so a stored 3 with two banks gives −1.
  let bank = bankChoice;
  if (bank === -1 && showBanks) bank = 0;
  if (bank >= banks.length) bank = -1;
  const editable = channel.isInput === true;
  const choice: PanelChoice = { option, bank, text: controller.text };
  // A selected option overrides the text in the field; otherwise an editable channel reads the
  // text and looks for an option of the same amount.
  const f = figures(channel, choice);
  // The field follows the choice: an option writes its amount, a channel that is not editable holds none.
  useLayoutEffect(() => {
    // Runs after each render and before paint, so the field never visibly lags behind the choice.
    // Selecting an option of 10_000_000 writes "100,000"; tapping it off leaves that text, because
    // the figures then read it from the field. The comparison avoids needless writes.
    if (controller.text !== f.text) controller.text = f.text;
  });
  const hint = editable ? limitText(channel) : MLang.getLangByID('rechargeNoInput');
  const family = useAppTheme().fontFamily;
  // The strip takes height from the grid, so the cells shrink whenever it is shown.
  const cell = cellSize(showBanks);

  // Enter corrects the amount in place: 5,000 under a minimum of 1_000_000 hundredths becomes
  // 10,000. An empty field is left empty.
  const clamp = () => {
    // A missing limit counts as 0, so without a maximum a positive amount is brought down to 0,
    // provided the minimum is no higher than that.
    controller.text = clampText(controller.text, channel.minPrice ?? 0, channel.maxPrice ?? 0);
    rebuild();
    focus.unfocus();
  };
  // Focus is dropped on a channel of either kind, but only an editable one has anything to clear;
  // on the others the selected option stays.
  const clear = () => {
    focus.unfocus();
    if (!editable) return;
    controller.text = '';
    // Without this the option would still be selected, and the effect would write its amount
    // straight back into the emptied field.
    setOption(-1);
    // When no option was selected, setting −1 again changes no state and might not render, which
    // would leave the old amount in the summary.
    rebuild();
  };
  const press = () => {
    NavigatorUtils.unfocus();
    // Reads the text from the controller at the moment of the press and not from the last render's
    // choice, so the verdict rests on what the field holds now.
    const p = depositPress(channel, { option, bank, text: controller.text });
    if (p.kind === 'nothing') return;
    // The press reports the limits and leaves the field alone: 5,000 stays typed here, while Enter
    // would have raised it.
    if (p.kind === 'limit') {
      MyToastUtils.showToast(p.text);
      return;
    }
    // The amount is in hundredths, so "12,345" is passed as 1_234_500. The channel id is that of
    // the selected or matching option, and the channel's own when there is none.
    onDeposit(channel, p.amount, p.bankCode, p.channelId, p.productId);
  };

  // The banner, controls and bank strip keep fixed heights and the grid takes the rest. Its zero
  // minimum height lets it become smaller than its rows, so extra options scroll inside it and
  // don't stretch the panel.
  return (
    <div data-testid="recharge-panel" style={{ width: h(PANEL_W), height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="recharge-banner" style={{ position: 'relative', width: h(PANEL_W), height: h(BANNER_H), borderRadius: h(14), overflow: 'hidden', flex: 'none', background: cssColor(palette.panel) }}>
        {channel.actionImg !== undefined && channel.actionImg !== '' && <LoadImage isNet url={channel.actionImg} width={h(PANEL_W)} height={h(BANNER_H)} fit="cover" />}
        {channel.isShowAction === true && (
          <div style={{ position: 'absolute', right: h(16), top: h((BANNER_H - 52) / 2) }}>
            <MyInkWell testId="recharge-help" onTap={() => void redirect(ctx, channel.action)}>
              <div style={{ position: 'relative', width: h(120), height: h(52) }}>
                <LoadAssetImage name="recharge/btn" width={h(120)} height={h(52)} fit="fill" />
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <MyBorderedText strokeWidth={2} text={{ data: MLang.getLangByID('rechargeBtnHelp'), textAlign: 'center', maxLines: 1, style: { fontSize: fitFontSize(MLang.getLangByID('rechargeBtnHelp'), { family, weight: 700 }, w(24), h(104)), fontWeight: 700, color: palette.white } }} />
                </div>
              </div>
            </MyInkWell>
          </div>
        )}
      </div>
      <div data-testid="recharge-controls" style={{ display: 'flex', alignItems: 'center', gap: h(16), height: h(CONTROLS_H), flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: h(6) }}>
            <MyTextField
              controller={controller}
              focusNode={focus}
              width={h(FIELD_W)}
              height={h(58)}
              fontSize={w(26)}
              hintFontSize={fitFontSize(hint, { family }, w(26), h(FIELD_W - 26))}
              maxLength={AMOUNT_MAX_LENGTH}
              keyboardType={TextInputType.number}
              textInputAction="done"
              inputFormatters={[formatter]}
              enabled={editable}
              hintText={hint}
              onEditingComplete={clamp}
              testId="recharge-amount"
            />
            <MyInkWell testId="recharge-clear" onTap={clear} child={<LoadAssetImage name={editable ? 'recharge/icon_qx' : 'recharge/icon_qx_g'} width={h(40)} height={h(40)} fit="contain" />} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: h(36) }}>
            <div data-testid="recharge-summary" style={{ display: 'flex', alignItems: 'center', gap: h(10) }}>
              {_buildTxt(MLang.getLangByID('rechargeDeposit'), showAmount(f.amount))}
              <div style={{ color: cssColor(palette.white), fontSize: w(24) }}>x</div>
              {_buildTxt(MLang.getLangByID('rechargeCashback'), cashbackText(f.rate))}
              <MyInkWell testId="recharge-doubt" onTap={() => void PopupUtils.showPopUp(ctx, EPopupPage.commonExplainPopup, { map: { content: MLang.helpDesc('chongzhi') } })} child={<LoadAssetImage name="withdraw/doubt" width={h(32)} height={h(32)} fit="contain" />} />
            </div>
            <div data-testid="recharge-receive">{_buildTxt(MLang.getLangByID('rechargeTDapatkan'), showAmount(f.toReceive), { addNum: NumExtension.priceToCShow(f.bonus) })}</div>
          </div>
        </div>
        <div data-testid="recharge-deposit" style={{ flex: 'none' }}>
          <MyImgButton text={MLang.getLangByID('rechargeBtn')} status={EImgBtnStatus.blueDeposit} width={h(BUTTON_W)} height={h(80)} fontSize={w(28)} onTap={press} />
        </div>
      </div>
      {showBanks && (
        <div data-testid="recharge-banks" style={{ display: 'flex', gap: h(12), overflowX: 'auto', overflowY: 'hidden', flex: 'none', height: h(BANKS_H), alignItems: 'center', scrollbarWidth: 'none', padding: `0 ${h(4)}px` }}>
          {banks.map((b, i) => (
            <MyInkWell
              key={i}
              testId={`recharge-bank-${i}`}
              onTap={() => {
                // Compares with the derived bank, so tapping the preselected first one changes
                // nothing. A bank can be swapped but not tapped off, unlike an option, whose
                // second tap deselects it.
                if (i !== bank) setBank(i);
              }}
              child={_bankItem(i === bank, b.icon ?? '')}
            />
          ))}
        </div>
      )}
      <div data-testid="recharge-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', scrollbarWidth: 'none', paddingTop: h(GRID_PAD_TOP), paddingLeft: h(GRID_PAD), paddingRight: h(GRID_PAD) }}>
        <div style={{ display: 'grid', justifyContent: 'center', gridTemplateColumns: `repeat(4, ${h(cell.width)}px)`, columnGap: h(GRID_GAP), rowGap: h(GRID_GAP + 22), paddingBottom: h(GRID_PAD_BOTTOM) }}>
          {options.map((o, i) => (
            <MyInkWell key={i} testId={`recharge-option-${i}`} onTap={() => setOption(i === option ? -2 : i)} child={priceItem(i === option, o, cell)} />
          ))}
        </div>
      </div>
    </div>
  );
}
