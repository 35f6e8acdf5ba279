/*
 * Shows the two balances of the signed-in player and takes one amount that can be moved in either
 * direction. The balances come from the user store, while the typed amount and its limits live in
 * a model kept for as long as the popup is mounted. Each keystroke goes to the model, which limits
 * the amount. The two buttons ask the model to check it for their direction and, if it passes, to
 * open the password prompt that does the transfer. The link above the buttons opens the popup for
 * setting or changing the password.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../../assets-src/palette';
import { useAppContext } from '../../platform/navigator';
import { useWatch } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import type { UserEntity } from '../../model/user_entity';
import { CurrencyInputFormatter, ThousandSeparator } from '../../base/input_formatter';
import { MLang } from '../../base/m_lang';
import { Utils } from '../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyTextField, TextInputType } from '../../widgets/my_text_field';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { BankModel, bankAmounts } from './v_model/bank_model';

/**
 * The fixed width together with no shrinking makes the values of all three rows start at the same
 * horizontal position, whatever the length of the translated label.
 */
const LABEL: CSSProperties = { color: cssColor(palette.violetLight), fontSize: w(26), width: h(260), textAlign: 'right', flexShrink: 0 };
const VALUE: CSSProperties = { color: cssColor(palette.white), fontSize: w(26) };

/** The safe box: both balances, an amount, and a deposit or take-out through the password prompt. */
/** The store answers a fresh empty record while there is no player: those count as one. */
const sameRecord = (a: UserEntity, b: UserEntity) => a === b || (a.id === undefined && b.id === undefined);

export function BankPopup() {
  const context = useAppContext();
  const user = useWatch(UserInfoProvider, (p) => p.user, sameRecord);
  // The balances are watched apart from the record. A refresh that changes the wallet inside the
  // same record leaves its identity equal, so the watch on the record alone would not redraw the
  // two figures.
  const game = useWatch(UserInfoProvider, (p) => p.user.gameAmount);
  const bank = useWatch(UserInfoProvider, (p) => p.user.bankAmount);
  // An undefined flag counts as no password, so the link then offers to set one.
  const hasPwd = useWatch(UserInfoProvider, (p) => p.user.hasBankPwd === true);
  const field = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  // The model holds the typed amount outside React state. If it were rebuilt whenever the player
  // record changes, its amount would start again at 0 while the field still showed the player's
  // digits.
  const model = useMemo(() => new BankModel(field, bankAmounts(user)), [field]); // eslint-disable-line react-hooks/exhaustive-deps -- the limits follow a replaced record below
  // A reload replaces the player record: the limits follow it (a wallet refresh in place moves only the texts).
  useMemo(() => {
    // This runs during render, so the buttons drawn by this render already check against the new
    // limits. The amount typed before is not limited again here: with 50 entered and a new game
    // balance of 30, a deposit is refused until the amount is edited.
    model.amounts = bankAmounts(user);
  }, [model, user]);
  // No decimals are accepted and thousands are grouped with commas, so the field can hold "1,234".
  // The model strips the commas before it reads the number, and a different separator here would
  // need a matching change there.
  const formatters = useMemo(() => [new CurrencyInputFormatter({ thousandSeparator: ThousandSeparator.Comma, mantissaLength: 0, leadingSymbol: '', trailingSymbol: '' })], []);
  // The stretchable board is drawn only if its slice data is found; otherwise the rows stand
  // directly on the background picture.
  const board = imageSlice('d9/board');
  return (
    <PopUpBg
      title="bank_bt"
      showClose
      child={
        <div data-testid="bank-popup" style={{ position: 'relative', width: h(900), height: h(560) }}>
          <LoadAssetImage name="common/bg_board" width={h(900)} height={h(560)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          {board && (
            <div style={{ position: 'absolute', top: h(60), left: h(30) }}>
              <LoadAssetD9Image2 name="d9/board" width={h(840)} height={h(380)} centerSlice={board} />
            </div>
          )}
          <div style={{ position: 'absolute', top: h(80), left: h(40), right: h(40), height: h(340), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(24) }}>
            <Row label="infoTitleCoin">
              <LoadAssetImage name="home/icon_jb" height={h(44)} />
              <span data-testid="bank-game" style={VALUE}>{Utils.formatGamePrice(game)}</span>
            </Row>
            <Row label="bankTitleDepositCoins">
              <LoadAssetImage name="home/icon_d_safe" height={h(44)} />
              <span data-testid="bank-safe" style={VALUE}>{Utils.formatGamePrice(bank)}</span>
            </Row>
            <Row label="bankTitleNum">
              <MyTextField
                controller={field}
                focusNode={focus}
                width={h(420)}
                height={h(56)}
                fontSize={w(26)}
                hintText={MLang.getLangByID('bankTipsDeposit')}
                keyboardType={TextInputType.text}
                inputFormatters={formatters}
                textInputAction="done"
                onChanged={(t) => model.onChange(t)}
                onEditingComplete={() => {
                  // The field is rewritten with the limited amount before focus leaves it. With
                  // balances of 50 and 0, a typed 80 turns into 50.
                  model.onEditingComplete();
                  focus.unfocus();
                }}
                testId="bank-amount"
              />
            </Row>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <MyInkWell testId="bank-pwd-link" label={MLang.getLangByID(hasPwd ? 'infoBtnChangePwd' : 'infoBtnSetPwd')} onTap={() => void PopupUtils.showPopUp(context, EPopupPage.commonChangePwdPopup, { map: { isBank: true } })}>
                <span style={{ ...VALUE, fontSize: w(24), color: cssColor(palette.goldMid), textDecoration: 'underline' }}>{MLang.getLangByID(hasPwd ? 'infoBtnChangePwd' : 'infoBtnSetPwd')}</span>
              </MyInkWell>
            </div>
          </div>
          <div style={{ position: 'absolute', bottom: h(14), left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: h(60) }}>
            <MyImgButton text={MLang.getLangByID('bankBtnWithdraw')} status={EImgBtnStatus.blue} onTap={() => model.open(context, false)} />
            <MyImgButton text={MLang.getLangByID('bankBtnDeposit')} status={EImgBtnStatus.green} onTap={() => model.open(context, true)} />
          </div>
        </div>
      }
    />
  );
}

/**
 * The label is a language id and not display text; it is looked up here, so callers pass the id as
 * it is.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: h(16) }}>
      <span style={LABEL}>{MLang.getLangByID(label)}</span>
      {children}
    </div>
  );
}
