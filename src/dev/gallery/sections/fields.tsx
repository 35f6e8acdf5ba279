/*
 * Draws a two-column board of framed text fields, one cell for each variant: hint, password,
 * number, phone, length limit, disabled and nickname, with a pair of bare frames at the end. Each
 * field is bound to its own controller, and all the controllers live in one state object for as
 * long as the component is mounted. Two kinds of feedback come back to the board: edits in the
 * account field raise a counter, and the deposit field's formatter reports a number that is
 * printed in that cell's label.
 */
import { StrictMode, useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import { CurrencyInputFormatter } from '../../../base/input_formatter';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { MyBorder, MyTextField, MyTextField2, TextInputType } from '../../../widgets/my_text_field';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import type { GallerySection } from '../gallery_section';
import { Cell } from '../gallery_layout';

/**
 * Computed once, when the module loads, unlike the sizes inside the component, which are worked
 * out again on each render.
 */
const note = { color: cssColor(palette.grey80), fontSize: h(16) } as const;

function Fields() {
  // The lazy initialiser builds the controllers on mount and hands back the same objects on later
  // renders. Built in the body instead, they would be replaced on each state change, for example
  // after every counted keystroke. Password and nick start filled so that their look can be seen
  // without typing; disabled starts empty so that its hint shows.
  const [c] = useState(() => ({
    account: new TextEditingController(),
    password: new TextEditingController('secret12'),
    amount: new TextEditingController(),
    deposit: new TextEditingController(),
    phone: new TextEditingController(),
    code: new TextEditingController(),
    disabled: new TextEditingController(),
    nick: new TextEditingController('Rabbit'),
  }));
  // Starts as NaN rather than 0, so the label can tell "nothing reported yet" from a real zero.
  const [depositValue, setDepositValue] = useState<number>(NaN);
  // Kept in state so the field has one formatter across renders. Handing it setDepositValue
  // directly works because React keeps a state setter's identity for the life of the component.
  const [currency] = useState(() => new CurrencyInputFormatter({ onValueChange: setDepositValue }));
  // Only the account field raises this; typing in the other fields leaves it alone. The updater
  // form counts each change even when two arrive before a render.
  const [changes, setChanges] = useState(0);
  const size = { width: h(400), height: h(64) };
  return (
    <div style={{ position: 'absolute', inset: 0, padding: h(16), boxSizing: 'border-box', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(6)}px ${h(24)}px`, alignContent: 'start' }}>
      <Cell label="text, with a hint" testId="field-text">
        <MyTextField controller={c.account} hintText="Nomor ponsel atau akun" {...size} autoComplete="username" name="account" testId="input-text" onChanged={() => setChanges((n) => n + 1)} />
      </Cell>
      <Cell label="password: hidden, the eye shows it" testId="field-password">
        <MyTextField controller={c.password} hintText="Kata sandi" isPassword eyeSize={32} {...size} name="password" testId="input-password" />
      </Cell>
      <Cell label="decimal amount (2 places, at most 1000000)" testId="field-amount">
        <MyTextField controller={c.amount} hintText="0.00" keyboardType={TextInputType.numberWithOptions({ decimal: true })} {...size} testId="input-amount" />
      </Cell>
      <Cell label={`deposit amount, grouped (value ${Number.isNaN(depositValue) ? 'NaN' : depositValue})`} testId="field-deposit">
        <MyTextField controller={c.deposit} hintText="Jumlah" keyboardType={TextInputType.number} inputFormatters={[currency]} {...size} testId="input-deposit" />
      </Cell>
      <Cell label="phone: digits only" testId="field-phone">
        <MyTextField controller={c.phone} hintText="812 3456 7890" keyboardType={TextInputType.phone} {...size} autoComplete="tel-national" testId="input-phone" />
      </Cell>
      <Cell label="at most 11 characters, no counter" testId="field-max">
        <MyTextField controller={c.code} hintText="11 characters" maxLength={11} {...size} testId="input-max" />
      </Cell>
      <Cell label="disabled: grey frame and hint" testId="field-disabled">
        <MyTextField controller={c.disabled} hintText="Not editable" enabled={false} {...size} testId="input-disabled" />
      </Cell>
      <Cell label="nickname pill: at most 13" testId="field-nick">
        <MyTextField2 controller={c.nick} contentPadding={{ left: h(20), right: h(20), top: 0, bottom: 0 }} testId="input-nick" />
      </Cell>
      <Cell label="frames: active and inactive" testId="frames">
        <div style={{ display: 'flex', gap: h(12) }}>
          <MyBorder width={h(190)} height={h(60)} active alignment="center" child={<span style={{ ...note, color: cssColor(palette.white), fontSize: w(20) }}>active</span>} />
          <MyBorder width={h(190)} height={h(60)} alignment="center" child={<span style={{ ...note, fontSize: w(20) }}>inactive</span>} />
        </div>
      </Cell>
      <div data-testid="field-changes" style={{ ...note, alignSelf: 'center' }}>
        text changes {changes}
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'fields',
  title: 'Framed text fields',
  order: 80,
  // In development StrictMode calls the component and its state initialisers twice, so building
  // the controllers and the formatter must have no outside effects.
  render: () => (
    <StrictMode>
      <Fields />
    </StrictMode>
  ),
};
