/*
 * Draws the withdrawal screen and wires its controls to one WithdrawState, which holds the payout
 * ways, limits, bound account and loaded flag. The state shares a text controller with the amount
 * field, so typing and the minus, plus and MAX buttons work on the same text. Each change the
 * state announces bumps a counter, which redraws the popup and reads the state's getters again.
 * Loading starts after a short delay, and until ways arrive only the board and title show. The
 * binding popup is handed a callback that loads the state once more, so a newly bound account can
 * appear without reopening this one.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../../assets-src/palette';
import { clockService } from '../../platform/clock';
import { useAppContext } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import type { UserEntity } from '../../model/user_entity';
import { CurrencyInputFormatter, ThousandSeparator } from '../../base/input_formatter';
import { MLang } from '../../base/m_lang';
import { NumExtension, Utils } from '../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../session/popup_utils';
import { redirect } from '../../session/redirect';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { Entrance } from '../../widgets/entrance';
import { LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { LottieView } from '../../widgets/lottie_view';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyTextField, TextInputType } from '../../widgets/my_text_field';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { MD9Progress } from '../../widgets/progress';
import { MyBorderedText } from '../../widgets/style/my_bordered_text';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { WithdrawState } from './v_model/withdraw_state';
import { BankListWidget } from './widget/bank_list_widget';
import { WithdrawBtnWidget } from './widget/withdraw_btn_widget';

/**
 * The fixed width without shrinking makes the values of every Row start at the same horizontal
 * position, however long the translated label is.
 */
const LABEL: CSSProperties = { color: cssColor(palette.violetLight), fontSize: w(24), width: h(170), flexShrink: 0 };
const VALUE: CSSProperties = { color: cssColor(palette.white), fontSize: w(24) };
/**
 * Milliseconds from mounting to the first load. A popup closed sooner has its timer cancelled, so
 * that load is not started.
 */
const LOAD_DELAY_MS = 200;

/** The title's animation, drawn 600 × 200 with the title picture on its ribbon's centre. */
export const WITHDRAW_TITLE_ANIMATION = 'assets/lottie/withdraw_title.json';
/** The way's banner slides in from this far to the right. */
const BANNER_FROM = 20;
const BANNER_ENTRANCE_MS = 800;

/** The store answers a fresh empty record while there is no player: those count as one. */
const sameRecord = (a: UserEntity, b: UserEntity) => a === b || (a.id === undefined && b.id === undefined);

/** Game balance to a bound payout account, within the server's limits. */
export function WithdrawPopup() {
  // Serves two ends: opening other popups and redirects from here, and telling through `mounted`
  // whether the delayed load is still wanted.
  const context = useAppContext();
  const provider = useRead(UserInfoProvider);
  // The watched value is dropped; the call is here for the redraw when the user record changes. A
  // plain reference comparison would take each fresh empty record for a change, which is why
  // sameRecord is passed.
  useWatch(UserInfoProvider, (p) => p.user, sameRecord);
  // Kept in a memo because the typed text lives in the controller: a new one on each redraw would
  // lose the amount while the player types.
  const field = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  // The state gets a function instead of a user record, so it can ask for the provider whenever it
  // needs it. Both dependencies are stable across redraws, so the chosen way and loaded limits
  // survive them.
  const state = useMemo(() => new WithdrawState(() => provider, field), [provider, field]);
  // The number itself is never read. Raising it is how a change inside the mutable state object,
  // which React cannot see, leads to a new render.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Set here because the cleanup sets it to false: if React runs the effect again with the same
    // state, the guard in the timer has to pass again.
    state.open = true;
    const stop = state.addListener(() => redraw((n) => n + 1));
    const cancel = clockService.get().setTimeout(() => {
      // A view React makes again while its route fades out (closed, or removed by a logout) loads nothing.
      if (state.open && context.mounted) void state.load();
    }, LOAD_DELAY_MS);
    // The state is marked closed first, then the timer and the listener go, so neither can load or
    // redraw on behalf of a popup that has left. The optional calls allow for controllers without
    // a dispose method.
    return () => {
      state.open = false;
      cancel();
      stop();
      field.dispose?.();
      focus.dispose?.();
    };
  }, [state, field, focus, context]);
  // A mantissa length of 0 keeps amounts whole, and the empty symbols leave just digits and
  // commas, so 50000 reads 50,000. The memo keeps the same list between redraws.
  const formatters = useMemo(() => [new CurrencyInputFormatter({ thousandSeparator: ThousandSeparator.Comma, mantissaLength: 0, leadingSymbol: '', trailingSymbol: '' })], []);
  // Read from the provider on each redraw and not stored in a memo, so the balance row shows the
  // record held at that moment.
  const user = provider.user;
  // Can be undefined, hence the optional access below: without a way there is no banner, and an
  // account that cannot be put into words shows as ???.
  const way = state.way;
  // Feeds the help text, the allowed range and the turnover bar. In the help text the formatted
  // withdrawAfterBalance replaces {wNum}; replace with a string pattern fills just the first
  // occurrence, so a translation should hold that marker once.
  const limits = state.limits;
  // Undefined means nothing is bound for the payout yet; the account row then shows a hint and the
  // binding button in place of the account text.
  const account = state.boundAccount;
  // Builds a handler that does its work first and then takes the focus off the amount field. Plus,
  // MAX and finishing the input use it; minus does not, because it unfocuses on a condition.
  const unfocusAfter = (run: () => unknown) => () => {
    run();
    focus.unfocus();
  };
  // Later layers paint over earlier ones: two board pictures, the title, then the content. The
  // content needs both a finished load and at least one way, so an empty list leaves the bare
  // board. BankListWidget reports an index, which goes to state.select; the banner's key contains
  // the selected index, so picking another way mounts a new banner. The details column has a fixed
  // height and scrolls when its rows need more room.
  return (
    // Its own title stands in for the frame's board and lights.
    <PopUpBg
      showClose
      child={
        <div data-testid="withdraw-popup" data-loaded={state.loaded} style={{ position: 'relative', width: h(1180), height: h(640) }}>
          <LoadAssetImage name="recharge/db" width={h(1180)} height={h(640)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <LoadAssetImage name="recharge/dz" width={h(1180)} height={h(80)} fit="fill" style={{ position: 'absolute', left: 0, bottom: 0 }} />
          <WithdrawTitle />
          {state.loaded && state.ways.length > 0 && (
            <>
              <LoadAssetImage name="withdraw/dk" width={h(800)} height={h(500)} fit="fill" style={{ position: 'absolute', left: h(350), top: h(60) }} />
              <div style={{ position: 'absolute', left: h(30), top: h(60), width: h(310), height: h(480) }}>
                <BankListWidget ways={state.ways} onSelect={(i) => state.select(i)} />
              </div>
              <div data-testid="withdraw-details" style={{ position: 'absolute', left: h(370), top: h(70), width: h(760), height: h(380), overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: h(14) }}>
                {(way?.actionImg ?? '') !== '' && (
                  // A fresh value each rebuild: the entrance plays again whenever the popup redraws.
                  <Entrance key={`banner-${state.selected}`} ms={BANNER_ENTRANCE_MS} fromX={h(BANNER_FROM)} replay={{}} testId="withdraw-banner" style={{ position: 'relative', height: h(90), flexShrink: 0 }}>
                    <LoadImage url={way?.actionImg ?? ''} isNet width={h(760)} height={h(90)} fit="cover" />
                    {way?.isShowAction === true && (
                      <div style={{ position: 'absolute', right: h(10), top: h(20) }}>
                        <MyInkWell testId="withdraw-way-help" label={MLang.getLangByID('rechargeBtnHelp')} onTap={() => void redirect(context, way.action ?? '')}>
                          <div style={{ position: 'relative', width: h(120), height: h(50) }}>
                            <LoadAssetImage name="recharge/btn" width={h(120)} height={h(50)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
                            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                              <MyBorderedText text={{ data: MLang.getLangByID('rechargeBtnHelp'), style: { fontSize: w(22), color: palette.white } }} strokeWidth={2} />
                            </div>
                          </div>
                        </MyInkWell>
                      </div>
                    )}
                  </Entrance>
                )}
                <Row label="withdrawTitleCoin">
                  <LoadAssetImage name="home/icon_jb" height={h(40)} />
                  <span data-testid="withdraw-balance" style={VALUE}>{Utils.formatGamePrice(user.gameAmount)}</span>
                  <MyInkWell
                    testId="withdraw-help"
                    label="?"
                    onTap={() => void PopupUtils.showPopUp(context, EPopupPage.commonExplainPopup, { map: { content: MLang.helpDesc('tixian').replace('{wNum}', Utils.formatGamePrice(limits.withdrawAfterBalance)) } })}
                  >
                    <LoadAssetImage name="withdraw/doubt" height={h(40)} />
                  </MyInkWell>
                </Row>
                <Row label="withdrawTitleAccount">
                  {account !== undefined ? (
                    <span data-testid="withdraw-account" style={VALUE}>{way?.accountText(account) ?? '???'}</span>
                  ) : (
                    <>
                      <span style={{ ...VALUE, color: cssColor(palette.fieldHint), border: `1px solid ${cssColor(palette.panelEdge)}`, borderRadius: h(10), padding: `${h(6)}px ${h(14)}px` }}>{MLang.getLangByID('withdrawTipsBinding')}</span>
                      <MyInkWell
                        testId="withdraw-bind"
                        label={MLang.getLangByID('withdrawBtnBinding')}
                        onTap={() => void PopupUtils.showPopUp(context, EPopupPage.withdrawBankPopup, { map: { withdrawWay: way, updBank: () => void state.load() } })}
                      >
                        <SkinButton skin="withdraw/btn1" text={MLang.getLangByID('withdrawBtnBinding')} width={170} />
                      </MyInkWell>
                    </>
                  )}
                </Row>
                <Row label="withdrawTitleAmount">
                  <MyInkWell
                    testId="withdraw-minus"
                    label="-"
                    onTap={() => {
                      // Here subClick's answer decides: the field keeps its focus unless the
                      // result is truthy, whereas plus and MAX drop it on every tap.
                      if (state.subClick()) focus.unfocus();
                    }}
                  >
                    <LoadAssetImage name="withdraw/icon_js" height={h(50)} />
                  </MyInkWell>
                  <MyTextField
                    controller={field}
                    focusNode={focus}
                    width={h(260)}
                    height={h(56)}
                    fontSize={w(26)}
                    hintText="0"
                    textAlign="center"
                    keyboardType={TextInputType.number}
                    inputFormatters={formatters}
                    textInputAction="done"
                    onEditingComplete={unfocusAfter(() => state.onEditingComplete())}
                    testId="withdraw-amount"
                  />
                  <MyInkWell testId="withdraw-plus" label="+" onTap={unfocusAfter(() => state.plusClick())}>
                    <LoadAssetImage name="withdraw/icon_tj" height={h(50)} />
                  </MyInkWell>
                  <MyInkWell testId="withdraw-max" label="MAX" onTap={unfocusAfter(() => state.maxClick())}>
                    <SkinButton skin="withdraw/btn2" text="MAX" width={110} />
                  </MyInkWell>
                </Row>
                <div data-testid="withdraw-range" style={{ ...VALUE, fontSize: w(22) }}>
                  {MLang.getLangByID('withdrawTitleRange')}
                  <span style={{ color: cssColor(palette.goldMid) }}>{`${Utils.formatGamePrice(limits.min)}-${Utils.formatGamePrice(limits.max)}`}</span>
                  {MLang.getLangByIDAndParams('withdrawTitleFee', { nnum: state.rateText, price: state.rateAmountText })}
                </div>
                <Row label="withdrawAmountOfCoding">
                  <div style={{ width: h(500) }}>
                    <MD9Progress progress={limits.turnoverProgress()} label={`${NumExtension.priceToCShow(limits.currAmount)}/${NumExtension.priceToCShow(limits.needAmount)}`} />
                  </div>
                </Row>
              </div>
              <div style={{ position: 'absolute', left: h(620), bottom: h(96) }}>
                <WithdrawBtnWidget onSubmit={() => state.withDrawClick(context)} />
              </div>
              <div style={{ position: 'absolute', left: h(30), bottom: h(10) }}>
                <MyInkWell testId="withdraw-records" label={MLang.getLangByID('withdrawBtnRecord')} onTap={() => void PopupUtils.showPopUp(context, EPopupPage.withdrawRecordPopup)}>
                  <div style={{ position: 'relative', width: h(220), height: h(64), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: h(8) }}>
                    <LoadAssetImage name="recharge/historical_order" width={h(220)} height={h(64)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
                    <LoadAssetImage name="recharge/icon_jl" height={h(36)} style={{ position: 'relative' }} />
                    <span style={{ ...VALUE, position: 'relative' }}>{MLang.getLangByID('withdrawBtnRecord')}</span>
                  </div>
                </MyInkWell>
              </div>
            </>
          )}
        </div>
      }
    />
  );
}

/** The title picture on its animated ribbon, centred above the board. */
function WithdrawTitle() {
  // The box begins 95 units above the board and is 200 high, so its lower 105 units lie over the
  // board across the full width. Without pointerEvents none it could take taps meant for what is
  // beneath it. The animation is absolute and comes first, which leaves the relative picture
  // centred on top of it.
  return (
    <div data-testid="withdraw-title" style={{ position: 'absolute', left: 0, right: 0, top: -h(95), height: h(200), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <LottieView path={WITHDRAW_TITLE_ANIMATION} testId="withdraw-title-anim" style={{ position: 'absolute', top: 0, width: h(600), height: h(200) }} />
      <div style={{ position: 'relative', alignSelf: 'center' }}>
        <LoadAssetImage name="withdraw_bt_6" i18n height={h(75)} fit="contain" />
      </div>
    </div>
  );
}

/**
 * One line of the details column. `label` is a language id that is looked up here, not text to
 * display. With flexShrink 0 a row keeps its height in a crowded column, so the column scrolls
 * instead of squeezing its rows.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: h(12), minHeight: h(60), flexShrink: 0 }}>
      <span style={LABEL}>{MLang.getLangByID(label)}</span>
      {children}
    </div>
  );
}

/**
 * Draws just the look of a button and has no tap handler, so callers wrap it in MyInkWell. `width`
 * is scaled by h in here: pass 170, not h(170), or it would be scaled twice.
 */
function SkinButton({ skin, text, width }: { skin: string; text: string; width: number }) {
  // The text's wrapper needs its relative position: an absolute picture paints over unpositioned
  // content, so the skin would otherwise cover the text.
  return (
    <div style={{ position: 'relative', width: h(width), height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadAssetImage name={skin} width={h(width)} height={h(56)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative' }}>
        <MyBorderedText text={{ data: text, style: { fontSize: w(22), color: palette.white } }} strokeWidth={2} />
      </div>
    </div>
  );
}
