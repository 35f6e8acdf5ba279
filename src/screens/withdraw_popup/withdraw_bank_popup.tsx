/*
 * Shows the form that binds a payout account, with the rows chosen by the flags of the way passed
 * in the popup's map. The component owns the text controllers and gives them to a
 * BindAccountModel, which loads the banks, checks the input and sends the binding. The model is a
 * plain object, so changes to its banks or selected bank become visible only through the redraw
 * counter. The phone input registers itself with the model, which asks it to check the number
 * before sending. Reset and bind go straight to the model's methods.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../../assets-src/palette';
import { WithdrawWayList } from '../../model/withdraw_way_entity';
import { useAppContext } from '../../platform/navigator';
import { FilteringTextInputFormatter } from '../../base/input_formatter';
import { MLang } from '../../base/m_lang';
import type { PopupMap } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyTextField, TextInputType } from '../../widgets/my_text_field';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { PhoneNumber } from '../../widgets/telvora/phone_number';
import { PhoneNumberInput } from '../../widgets/telvora/phone_number_input';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { BindAccountModel, CARD_MAX, cutCard } from './v_model/bind_account_model';

/**
 * The fixed width and the ban on shrinking keep the input boxes of different rows in one column.
 */
const LABEL: CSSProperties = { color: cssColor(palette.violetLight), fontSize: w(24), width: h(200), textAlign: 'right', flexShrink: 0 };
const STAR = <span style={{ color: cssColor(palette.red), fontSize: w(24) }}>*</span>;
/**
 * Shared by the read-only name, the bank select and its empty placeholder, so they look alike. The
 * padding is a string and needs its own px, unlike the plain numbers, to which React adds it.
 */
const BOX: CSSProperties = { width: h(500), height: h(55), display: 'flex', alignItems: 'center', padding: `0 ${h(16)}px`, boxSizing: 'border-box', border: `1px solid ${cssColor(palette.panelEdge)}`, borderRadius: h(10), color: cssColor(palette.white), fontSize: w(24), background: cssColor(palette.panel) };

/** Binds a payout account to the way in {"withdrawWay"}; "updBank" runs after a binding. */
export function WithdrawBankPopup({ map }: { map?: PopupMap | undefined }) {
  const context = useAppContext();
  // Created once and kept across renders; new controllers on a redraw would lose what the player
  // has typed.
  const controllers = useMemo(() => ({ phone: new TextEditingController(), card: new TextEditingController(), name: new TextEditingController() }), []);
  const focus = useMemo(() => ({ card: new FocusNode(), phone: new FocusNode() }), []);
  // The map entry is not typed, so instanceof decides; anything else gives a new, empty way.
  // Memoising matters here: a new object on each render would rebuild the model and load the banks
  // again.
  const way = useMemo(() => (map?.withdrawWay instanceof WithdrawWayList ? map.withdrawWay : new WithdrawWayList()), [map]);
  // Holds the banks, the selected id and the pending flag across redraws. A different map object
  // gives a new model, which starts with no banks and loads them again.
  const model = useMemo(() => new BindAccountModel(way, controllers, map), [way, controllers, map]);
  // Starts with no number and with the one country that the input below offers.
  const initPhone = useMemo(() => new PhoneNumber({ phoneNumber: '', isoCode: 'ID' }), []);
  // Only the setter is used; raising the number forces a render after a change in the model.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Tells a late reply that this effect has ended: the model still stores the banks, but no
    // redraw is asked for.
    let live = true;
    void model.getData().then((changed) => {
      // getData answers false for an empty list, and the empty box drawn at first is then still
      // right.
      if (live && changed) redraw((n) => n + 1);
    });
    return () => {
      live = false;
      // The popup created these controllers, so it also disposes of them. The call is optional
      // because a controller may have no dispose method.
      for (const c of Object.values(controllers)) c.dispose?.();
    };
  }, [model, controllers]);
  // The slice can be absent; the board is then left out and the rows keep their places, since they
  // are positioned on their own.
  const board = imageSlice('d9/board');
  return (
    <PopUpBg
      title="withdraw_bt_5"
      showClose
      child={
        <div data-testid="withdraw-bank-popup" style={{ position: 'relative', width: h(900), height: h(560) }}>
          <LoadAssetImage name="common/bg_board" width={h(900)} height={h(560)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          {board && (
            <div style={{ position: 'absolute', top: h(60), left: h(30) }}>
              <LoadAssetD9Image2 name="d9/board" width={h(840)} height={h(380)} centerSlice={board} />
            </div>
          )}
          <div style={{ position: 'absolute', top: h(80), left: h(40), right: h(40), height: h(340), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(18) }}>
            {way.needEName === true && (
              <Row label="withdrawTitleE">
                <div style={BOX} data-testid="bind-e-name">{way.name ?? ''}</div>
              </Row>
            )}
            {way.needBankName === true && (
              <Row label="withdrawTitleBank">
                {model.banks.length > 0 ? (
                  <select
                    data-testid="bind-bank"
                    aria-label={MLang.getLangByID('withdrawTitleBank')}
                    value={model.selBankId}
                    onChange={(e) => {
                      // The select takes its value from the model, so the model is changed first
                      // and then redrawn; without the redraw the old bank would stay shown. The
                      // option values are built with String(id ?? 0), the same form in which
                      // bankName compares them.
                      model.selBankId = e.target.value;
                      redraw((n) => n + 1);
                    }}
                    style={{ ...BOX, appearance: 'none', backgroundImage: 'none' }}
                  >
                    {model.banks.map((b, i) => (
                      <option key={i} value={String(b.id ?? 0)}>
                        {b.name ?? ''}
                      </option>
                    ))}
                  </select>
                ) : (
                  <div style={BOX} />
                )}
                {model.banks.length > 0 && <LoadAssetImage name="login/arrow_btm" height={h(20)} style={{ marginLeft: -h(50), pointerEvents: 'none' }} />}
              </Row>
            )}
            {way.needBankCard === true && (
              <Row label="withdrawTitleBankCard" star>
                <MyTextField
                  controller={controllers.card}
                  focusNode={focus.card}
                  width={h(500)}
                  height={h(55)}
                  fontSize={w(24)}
                  hintText={MLang.getLangByID('withdrawTipsCard')}
                  keyboardType={TextInputType.number}
                  inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
                  maxLength={CARD_MAX}
                  textInputAction="done"
                  onEditingComplete={() => {
                    // Completing the edit applies the limit to the stored text, whatever its
                    // length: 23 digits become the first 21. Only then is the focus given up.
                    controllers.card.text = cutCard(controllers.card.text);
                    focus.card.unfocus();
                  }}
                  autoComplete="off"
                  testId="bind-card"
                />
              </Row>
            )}
            {way.needName === true && (
              <Row label="withdrawTitleName" star>
                <MyTextField controller={controllers.name} width={h(500)} height={h(55)} fontSize={w(24)} hintText={MLang.getLangByID('withdrawTipsName')} keyboardType={TextInputType.text} autoComplete="off" testId="bind-name" />
              </Row>
            )}
            {way.needMobile === true && (
              <Row label="" star>
                <PhoneNumberInput
                  fieldRef={(s) => {
                    // Gives the model the input whose check fields() awaits. A null becomes
                    // undefined, and fields() then skips that check and relies on the test for an
                    // empty number.
                    model.phoneField = s ?? undefined;
                  }}
                  controller={controllers.phone}
                  initialValue={initPhone}
                  countries={['ID']}
                  focusNode={focus.phone}
                  arrowOpen={false}
                  width={500}
                  height={55}
                  iconHeight={40}
                  fontSize={w(24)}
                  autoComplete="tel"
                  testId="bind-mobile"
                />
              </Row>
            )}
          </div>
          <div style={{ position: 'absolute', bottom: h(14), left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: h(60) }}>
            <MyImgButton text={MLang.getLangByID('withdrawBtnReset')} status={EImgBtnStatus.green} onTap={() => model.clearAllEdit()} />
            <MyImgButton text={MLang.getLangByID('withdrawBtnBinding')} status={EImgBtnStatus.blue} onTap={() => void model.bindingBank(context)} />
          </div>
        </div>
      }
    />
  );
}

/**
 * The star's column is drawn even without a star, so the boxes line up: 200 label + 12 gap + 16
 * star + 12 gap puts each one at 240. An empty label skips the language lookup but keeps its
 * width, as in the phone row.
 */
function Row({ label, star = false, children }: { label: string; star?: boolean; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: h(12) }}>
      <span style={LABEL}>{label === '' ? '' : MLang.getLangByID(label)}</span>
      <span style={{ width: h(16) }}>{star ? STAR : null}</span>
      {children}
    </div>
  );
}
