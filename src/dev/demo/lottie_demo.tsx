/*
 * Shows a sample login form whose fields steer an animated rabbit. Focus, typing and the eye
 * button call the Bunny, which plays frame ranges on the LottieController shared with the drawn
 * animation and reports its new state back to the page. The e-mail's measured width sets where the
 * eyes look, while the password's visibility picks between covering them and peeking. Losing focus
 * sends the rabbit nothing, so it stays in its last state until the next event.
 */
import { useEffect, useRef, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import { textMetricsService } from '../../platform/text_metrics';
import { screen } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { EditableText } from '../../widgets/editable_text';
import { ControlledLottie, LottieController } from '../../widgets/lottie_view';
import { MyScrollView } from '../../widgets/pull_refresh';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { Bunny, BunnyState } from './bunny';

// A sample login form with a rabbit that follows the e-mail with its eyes
// and covers them (or peeks) while the password is typed.

const ACCENT = palette.rose;
const TEXT = palette.grey80;
/**
 * Used both to measure the e-mail and to draw it, together with SIZE; if the two differed, the
 * eyes would drift from the end of the text.
 */
const FONT = 'Roboto, Arial, sans-serif';
const SIZE = 16;

export function LottieDemo() {
  // Made in a lazy initialiser so one controller lasts for the life of the page; a new one on a
  // later render would no longer be the one the rabbit holds.
  const [controller] = useState(() => new LottieController());
  const [state, setState] = useState<BunnyState>(BunnyState.neutral);
  // setState is the rabbit's state callback, so a change re-renders the page and updates
  // data-bunny.
  const [bunny] = useState(() => new Bunny(controller, setState));
  const font = { family: FONT, size: SIZE };
  const onEmail = (text: string) => {
    // The width comes from text metrics and not from the DOM, so it is known before the new text
    // is laid out.
    const width = textMetricsService.get().width(text, font);
    // 32 is the 16 px padding on both sides of the field. On a 432 px wide screen the field is 400
    // px, so 200 px of text gives 0.5 and frame 13.
    bunny.setEyesPosition(width / (screen.screenWidth - 32));
  };
  // Serves both focus and the eye button, so the rabbit agrees with the field whichever comes
  // first: hidden text means shy, readable text means peek.
  const password = (obscured: boolean) => (obscured ? bunny.setShyState() : bunny.setPeekState());
  // The selection colour keeps the accent's low 24 bits and puts 70 of 255 in the top byte as
  // alpha; it is handed down as a CSS variable.
  return (
    <div data-testid="lottie-demo" className="lottie-demo" data-bunny={state} style={{ position: 'absolute', inset: 0, background: cssColor(palette.demoSlate), fontFamily: FONT, ['--demo-selection' as string]: cssColor(((70 << 24) | (ACCENT & 0xffffff)) >>> 0) }}>
      <MyScrollView>
        <div style={{ height: 32, flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ControlledLottie path="assets/lottie/bunny_new_mouth.json" controller={controller} style={{ width: 250, height: 250 }} testId="bunny" />
        </div>
        <DemoTextField label="Email" isPassword={false} inputMode="email" autoComplete="username" onFocus={() => bunny.setTrackingState()} onChanged={onEmail} />
        <DemoTextField label="Password" isPassword inputMode="text" autoComplete="current-password" onFocus={password} onToggle={password} />
      </MyScrollView>
    </div>
  );
}

/**
 * obscured is true while the text is hidden; a field that is not a password always reports false
 * on focus.
 */
interface DemoTextFieldProps {
  readonly label: string;
  readonly isPassword: boolean;
  readonly inputMode: 'email' | 'text';
  readonly autoComplete: string;
  readonly onFocus: (obscured: boolean) => void;
  readonly onToggle?: (obscured: boolean) => void;
  readonly onChanged?: (text: string) => void;
}

/** The page's own underlined field with a floating label (not the shared framed fields). */
function DemoTextField({ label, isPassword, inputMode, autoComplete, onFocus, onToggle, onChanged }: DemoTextFieldProps) {
  // Starts true in both fields, but counts only where isPassword is set.
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(false);
  const [controller] = useState(() => new TextEditingController());
  const [node] = useState(() => new FocusNode());
  // Holds the latest callback and visibility, refreshed on each render, so the focus listener
  // below can stay subscribed without reading values from an old render.
  const cb = useRef({ onFocus, obscured });
  cb.current = { onFocus, obscured };
  useEffect(() => {
    const off = node.addListener(() => {
      // Only gaining focus is reported to the page; losing it just changes the field's own colours
      // and label.
      if (node.hasFocus) cb.current.onFocus(isPassword ? cb.current.obscured : false);
      setFocused(node.hasFocus);
    });
    // Removes the listener on unmount or before the effect subscribes again.
    return off;
  }, [node, isPassword]);
  const hidden = isPassword && obscured;
  const labelColor = cssColor(focused ? ACCENT : TEXT);
  // The label also stays raised over an unfocused field that has text, or it would lie on top of
  // that text.
  const floating = focused || filled;
  return (
    <div style={{ padding: 16 }}>
      <div
        data-testid={`demo-field-${label}`}
        onPointerDown={() => node.requestFocus()}
        style={{ position: 'relative', height: 56, borderTopLeftRadius: 4, borderTopRightRadius: 4, borderBottom: `1px solid ${cssColor(focused ? ACCENT : TEXT)}`, display: 'flex', alignItems: 'flex-end' }}
      >
        <label
          style={{ position: 'absolute', left: 8, top: 18, fontSize: SIZE, color: labelColor, transformOrigin: 'left top', transform: floating ? 'translateY(-14px) scale(0.75)' : 'none', transition: 'transform 150ms ease-out, color 150ms', pointerEvents: 'none' }}
        >
          {label}
        </label>
        <div style={{ flex: 1, height: 34 }}>
          <EditableText
            controller={controller}
            obscureText={hidden}
            obscuringCharacter={'\u2022'}
            inputMode={inputMode}
            autoComplete={autoComplete}
            enterKeyHint="next"
            focusNode={node}
            ariaLabel={label}
            className="tf-input"
            testId={`demo-input-${label}`}
            onChanged={(text) => {
              // Kept here for the label, before the page is told; the password field passes no
              // onChanged.
              setFilled(text !== '');
              onChanged?.(text);
            }}
            textStyle={{ fontSize: SIZE, fontFamily: FONT, color: cssColor(TEXT), caretColor: cssColor(ACCENT) }}
            padding={{ left: 8, right: 8, top: 0, bottom: 0 }}
          />
        </div>
        {isPassword && (
          <div
            role="button"
            tabIndex={-1}
            data-testid="demo-eye"
            aria-pressed={!obscured}
            onPointerDown={(e) => {
              e.preventDefault();
              // Without this the press would reach the field's own handler, which requests focus.
              e.stopPropagation();
            }}
            onClick={() => {
              // Worked out once so that the field and the rabbit get the same value, as the state
              // variable does not change until the next render.
              const next = !obscured;
              setObscured(next);
              onToggle?.(next);
            }}
            style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <EyeIcon crossed={obscured} color={labelColor} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The stroke is drawn across the eye while the text is hidden.
 */
function EyeIcon({ crossed, color }: { crossed: boolean; color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12 Q12 3 22 12 Q12 21 2 12 Z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <circle cx={12} cy={12} r={3.2} fill={color} />
      {crossed && <path d="M4 4 L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />}
    </svg>
  );
}
