import { lazy, Suspense, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useAppContext, type AppContext } from '../platform/navigator';
import { textMetricsService } from '../platform/text_metrics';
import type { RechargeChannelList } from '../model/recharge_channel_entity';
import { showElasticDialog } from '../services/elastic_dialog';
import { MLang } from '../base/m_lang';
import type { PhoneNumberLike } from '../services/my_sp_utils';
import { NavigatorUtils } from '../session/navigator_utils';
import { MyRegExpUtils } from '../base/regexp_utils';
import { h, screen, w } from '../services/screen';
import { cssColor, useAppTheme } from '../services/theme_utils';
import { MyToastUtils } from '../services/toast_utils';
import { LoadAssetImage } from './load_image';
import { EImgBtnStatus, MyImgButton } from './my_img_button';
import { MyTextField, TextInputType } from './my_text_field';
import type { MyMoblieEditState } from './telvora/my_moblie_edit_state';
import { TextEditingController } from './text_editing_controller';

interface MobileFieldProps {
  readonly fieldRef: RefObject<MyMoblieEditState | null>;
  readonly controller: TextEditingController;
  /** The number put in when the field starts (read once). */
  readonly initial: { phoneNumber: string; isoCode: string };
}

// The phone field (its country table and number library) loads with the first mobile form, not with the board.
const MobileField = lazy(async () => {
  const [{ PhoneNumberInput }, { PhoneNumber }] = await Promise.all([import('./telvora/phone_number_input'), import('./telvora/phone_number')]);
  function Field({ fieldRef, controller, initial }: MobileFieldProps) {
    const [value] = useState(() => new PhoneNumber(initial));
    return <PhoneNumberInput fieldRef={fieldRef} controller={controller} initialValue={value} countries={['ID']} arrowOpen={false} width={350} height={55} fontSize={w(30)} iconHeight={40} testId="input-pop-field" />;
  }
  return { default: Field };
});

// The board-framed dialogs: a board with a title plate at its top and a row
// of image buttons at its bottom. `CommonPopBg` is the frame of the reminder
// (`showConfirmPop`) and of the one-value input dialog (`showInputPop`);
// `BoardFrame` is the same board with any title and buttons (the upgrade
// popup uses it).

export const BOARD_TITLE_COLOR = 0xff462112;
export const BOARD_TEXT_COLOR = 0xffae93ca;

/** The title's room on the plate, in design units. */
const TITLE_ROOM = 270;

/** The title's size: 32, made smaller when that would not fit the plate on one line. */
function titleSize(title: string, family: string): number {
  const size = w(32);
  const width = textMetricsService.get().width(title, { family, size, weight: 700 });
  const room = h(TITLE_ROOM);
  return width > room ? Math.max(size * 0.6, (size * room) / width) : size;
}

/** The board (578 × 418) with `title` on its plate, `body` inside and `buttons` at the bottom. */
export function BoardFrame({ title, body, buttons, testId }: { title: string; body: ReactNode; buttons: ReactNode; testId?: string }) {
  const theme = useAppTheme();
  const plate: CSSProperties = { position: 'absolute', top: -h(28), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' };
  return (
    <div data-testid={testId} style={{ position: 'relative', width: h(578), height: h(418), flex: 'none' }}>
      <LoadAssetImage name="info/board2" width={h(578)} height={h(418)} fit="contain" style={{ position: 'absolute', inset: 0 }} />
      <div style={plate}>
        <div style={{ position: 'relative', width: h(382), height: h(134) }}>
          <LoadAssetImage name="common/bg_title2" width={h(382)} height={h(134)} fit="contain" />
          <div
            data-testid="board-title"
            style={{
              position: 'absolute',
              left: h(56),
              right: h(56),
              top: h(18),
              height: h(86),
              lineHeight: `${h(86)}px`,
              color: cssColor(BOARD_TITLE_COLOR),
              fontSize: titleSize(title, theme.fontFamily),
              fontWeight: 700,
              textAlign: 'center',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: h(25), right: h(25), top: h(77), bottom: h(95) }}>{body}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(15), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{buttons}</div>
    </div>
  );
}

/** One button of the board's row: 210 × 66. */
export function BoardButton({ text, status, onTap, gapRight = 0, textColor }: { text: string; status: EImgBtnStatus; onTap: () => unknown; gapRight?: number; textColor?: number }) {
  return (
    <div style={{ marginRight: h(gapRight) }} data-testid={`board-button-${status}`}>
      <MyImgButton text={text} status={status} width={h(210)} height={h(66)} {...(textColor !== undefined ? { textColor } : {})} onTap={onTap} />
    </div>
  );
}

const swallow = (e: MouseEvent) => e.stopPropagation();

export interface CommonPopBgProps {
  /** The body shown inside the board. */
  readonly content: (context: AppContext) => ReactNode;
  readonly onConfirm: () => unknown;
  /** When absent, cancel closes the dialog with false. */
  readonly onCancel?: () => unknown;
}

/** The frame of the reminder and input dialogs, centred on a full-screen surface that swallows every tap outside the board. */
export function CommonPopBg({ content, onConfirm, onCancel }: CommonPopBgProps) {
  const ctx = useAppContext();
  const cancel = onCancel ?? (() => NavigatorUtils.goBackWithParams(ctx, false));
  return (
    <div
      data-testid="common-pop-bg"
      onClick={swallow}
      style={{ position: 'relative', width: screen.screenWidth, height: screen.screenHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      {/* Reaches well past the screen, so a tap while the dialog springs in still lands here. */}
      <div aria-hidden="true" style={{ position: 'absolute', inset: '-100%' }} />
      <BoardFrame
        title={MLang.getLangByID('reminder')}
        body={content(ctx)}
        buttons={
          <>
            <BoardButton text={MLang.getLangByID('cancel')} status={EImgBtnStatus.blue} gapRight={20} onTap={cancel} />
            <BoardButton text={MLang.getLangByID('confirm')} status={EImgBtnStatus.green} onTap={onConfirm} />
          </>
        }
      />
    </div>
  );
}

const boardText = (maxWidth: number): CSSProperties => ({
  color: cssColor(BOARD_TEXT_COLOR),
  fontSize: w(24),
  lineHeight: 1.3,
  textAlign: 'center',
  maxWidth: h(maxWidth),
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

function ConfirmBody({ text }: { text: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="board-text" style={boardText(380)}>
        {text}
      </div>
    </div>
  );
}

/** A two-line reminder: true for confirm, false for cancel, nothing for the back button. */
export function showConfirmPop(context: AppContext, text: string): Promise<boolean | undefined> {
  return showElasticDialog<boolean>(context, (ctx) => <CommonPopBg content={() => <ConfirmBody text={text} />} onConfirm={() => NavigatorUtils.goBackWithParams(ctx, true)} />);
}

// ---------------------------------------------------------------------------
// The input dialog

export type KeyboardKind = 'text' | 'phone';

/** What the input dialog asks for, made from one deposit channel. */
export class IInputConfigPop {
  title: string | undefined;
  tip: string | undefined;
  hint: string | undefined;
  keyboardType: KeyboardKind = 'text';

  constructor(readonly channel: RechargeChannelList) {
    if (channel.isPayerName === true) {
      this.title = MLang.getLangByID('rBankName');
      this.tip = isVaCode(channel) ? MLang.getLangByID('rBankNameVATip') : '';
      this.hint = MLang.getLangByID('rBankNameHint');
    } else if (channel.isUserMobile === true) {
      this.title = MLang.getLangByID('rBankMobile');
      this.hint = MLang.getLangByID('rBankMobileHint');
      this.keyboardType = 'phone';
    }
  }

  /** The payer-name check: a "VA" channel takes letters and spaces only (toasting the tip otherwise); every other value passes. */
  isReg(text: string): boolean {
    if (this.channel.isPayerName !== true || !isVaCode(this.channel) || MyRegExpUtils.isRegVAUser(text)) return true;
    if (this.tip !== undefined && this.tip !== '') MyToastUtils.showToast(this.tip);
    return false;
  }
}

const isVaCode = (channel: RechargeChannelList) => (channel.code ?? '').toUpperCase() === 'VA';

function InputBody({ config, initialValue, onValue }: { config: IInputConfigPop; initialValue: PhoneNumberLike | undefined; onValue: (text: string) => void }) {
  const ctx = useAppContext();
  const isMobile = config.channel.isUserMobile === true && config.channel.isPayerName !== true;
  // Read once by the phone field when it starts: the caller's number, or an empty one of the country "ID".
  const [initial] = useState(() => (initialValue ? { phoneNumber: initialValue.phoneNumber, isoCode: initialValue.isoCode } : { phoneNumber: '', isoCode: 'ID' }));
  const [controller] = useState(() => new TextEditingController(''));
  const phoneField = useRef<MyMoblieEditState | null>(null);

  const confirm = async () => {
    const text = controller.text.trim();
    if (text === '') {
      MyToastUtils.showToast(MLang.getLangByID('inputEmpty'));
      return;
    }
    if (isMobile) {
      const result = await phoneField.current?.checkInputController();
      if (!ctx.mounted) return;
      if (result?.ok === true) {
        onValue(result.phoneNumber?.phoneNumber ?? '');
        NavigatorUtils.goBackWithParams(ctx, true);
      } else {
        MyToastUtils.showToast(MLang.getLangByID('phoneFormatErr'));
      }
      return;
    }
    if (config.isReg(text)) {
      onValue(text);
      NavigatorUtils.goBackWithParams(ctx, true);
    }
  };

  const body = () => (
    <div style={{ position: 'absolute', inset: 0 }}>
      {config.title !== undefined && (
        <div style={{ position: 'absolute', top: h(20), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <div data-testid="input-pop-title" style={boardText(454)}>
            {config.title}
          </div>
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: h(484), height: h(55), marginLeft: h(73), marginBottom: h(10), display: 'flex', alignItems: 'center' }}>
          {isMobile ? (
            <Suspense fallback={<div style={{ width: h(350), height: h(55) }} />}>
              <MobileField fieldRef={phoneField} controller={controller} initial={initial} />
            </Suspense>
          ) : (
            <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
              <LoadAssetImage name="recharge/icon_yh" height={h(40)} fit="fitHeight" style={{ position: 'absolute', left: -h(65), top: '50%', transform: 'translateY(-50%)' }} />
              <MyTextField
                controller={controller}
                width={h(350)}
                height={h(55)}
                fontSize={w(30)}
                keyboardType={config.keyboardType === 'phone' ? TextInputType.phone : TextInputType.text}
                autoComplete="name"
                testId="input-pop-field"
                {...(config.hint !== undefined ? { hintText: config.hint } : {})}
              />
            </div>
          )}
        </div>
      </div>
      {config.tip !== undefined && config.tip !== '' && (
        <div style={{ position: 'absolute', bottom: h(20), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <div data-testid="input-pop-tip" style={boardText(380)}>
            {config.tip}
          </div>
        </div>
      )}
    </div>
  );
  return <CommonPopBg content={body} onConfirm={() => void confirm()} />;
}

/**
 * Asks for the one value a deposit channel needs (the payer's name or a
 * mobile number). `onValue` gets the accepted value just before the dialog
 * closes with true; cancel answers false, the back button nothing.
 */
export function showInputPop(context: AppContext, channel: RechargeChannelList, onValue: (text: string) => void, { initialValue }: { initialValue?: PhoneNumberLike } = {}): Promise<boolean | undefined> {
  const config = new IInputConfigPop(channel);
  return showElasticDialog<boolean>(context, () => <InputBody config={config} initialValue={initialValue} onValue={onValue} />);
}
