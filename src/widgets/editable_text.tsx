import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type FormEvent, type HTMLAttributes } from 'react';
import { textMetricsService } from '../platform/text_metrics';
import { applyFormatters, characters, NO_RANGE, sameValue, type TextEditingValue, type TextInputFormatter } from '../base/input_formatter';
import type { FocusNode, TextEditingController } from './text_editing_controller';

// The one adapter between an <input> and the edit rules: it remembers the
// value before each change (text and caret), applies the rules to every
// change of the text, writes the answer back with its caret, and leaves an
// input method's composition alone until it ends. A hidden text stays in a
// password input (so the browser's password manager sees a login form); the
// field draws its own mask glyphs over it, one per character, where the
// browser's own would be.

export interface EditableTextProps {
  readonly controller: TextEditingController;
  readonly formatters?: readonly TextInputFormatter[];
  readonly obscureText?: boolean;
  /** Drawn for each hidden character. */
  readonly obscuringCharacter?: string;
  readonly readOnly?: boolean;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  readonly enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  readonly placeholder?: string;
  readonly focusNode?: FocusNode;
  readonly onChanged?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  readonly onTap?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly name?: string;
  readonly testId?: string;
  readonly ariaLabel?: string;
  /** The text's look; `color` is the text colour (also of the mask glyphs). */
  readonly textStyle: CSSProperties & { fontSize: number; fontFamily: string; fontWeight?: number; color: string };
  readonly textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  readonly padding?: { left: number; right: number; top: number; bottom: number };
  readonly className?: string;
  /** CSS variables the field's style sheet reads (the hint's colour and size). */
  readonly vars?: Record<string, string>;
}

// The character the browser draws in a password input; the mask glyphs take its advance so the caret stays between them.
const BROWSER_MASK = '\u2022';

function read(el: HTMLInputElement): TextEditingValue {
  const end = el.value.length;
  const a = el.selectionStart ?? end;
  const b = el.selectionEnd ?? a;
  return { text: el.value, selection: { start: Math.min(a, b), end: Math.max(a, b) }, composing: NO_RANGE };
}

function write(el: HTMLInputElement, v: TextEditingValue, focused: boolean): void {
  if (el.value !== v.text) el.value = v.text;
  // Moving the selection of an unfocused input would focus it in some engines.
  if (focused && (el.selectionStart !== v.selection.start || el.selectionEnd !== v.selection.end)) el.setSelectionRange(v.selection.start, v.selection.end);
}

export function EditableText(p: EditableTextProps) {
  const { controller } = p;
  const input = useRef<HTMLInputElement>(null);
  const mask = useRef<HTMLDivElement>(null);
  // The value before the change being handled.
  const last = useRef<TextEditingValue>(controller.value);
  const composing = useRef(false);
  // Set by an edit: the render it causes must not leave the caret anywhere but where the rule put it.
  const caretPending = useRef(false);
  const [text, setText] = useState(controller.text);
  const props = useRef(p);
  props.current = p;

  const syncMask = () => {
    const el = input.current;
    if (el && mask.current) mask.current.style.transform = `translateX(${-el.scrollLeft}px)`;
  };

  const commit = (next: TextEditingValue) => {
    const el = input.current;
    const before = last.current;
    last.current = next;
    if (el) write(el, next, el === el.ownerDocument.activeElement);
    caretPending.current = true;
    setText(next.text);
    controller.value = next;
    if (next.text !== before.text) props.current.onChanged?.(next.text);
    syncMask();
  };

  const applyRules = () => {
    const el = input.current;
    if (!el) return;
    const typed = read(el);
    const before = last.current;
    // A mere move of the caret is no edit: the rules see changes of the text only.
    if (typed.text === before.text) {
      last.current = typed;
      return;
    }
    commit(applyFormatters(props.current.formatters ?? [], before, typed));
  };

  // The owner changed the controller: show its value.
  useEffect(() => {
    const onValue = () => {
      const v = controller.value;
      if (sameValue(v, last.current)) return;
      last.current = v;
      const el = input.current;
      if (el) write(el, v, el === el.ownerDocument.activeElement);
      setText(v.text);
      syncMask();
    };
    onValue();
    return controller.addListener(onValue);
  }, [controller]);

  // After the render an edit causes, the caret goes back where the rule put it (later moves by the player stay).
  useLayoutEffect(() => {
    const el = input.current;
    if (!caretPending.current || !el) return;
    caretPending.current = false;
    if (!composing.current && el === el.ownerDocument.activeElement) write(el, last.current, true);
  });

  useEffect(() => {
    const el = input.current;
    const node = p.focusNode;
    if (!el || !node) return;
    return node.attach(el);
  }, [p.focusNode]);

  // The selection an edit starts from is the browser's at that moment (a tap or an arrow key may have moved it).
  // React's own onBeforeInput leaves out deletions, so the native event is listened to.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onBeforeInput = () => {
      if (!composing.current && el.value === last.current.text) last.current = read(el);
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, []);
  const onInput = (e: FormEvent<HTMLInputElement>) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
    applyRules();
  };
  const onCompositionStart = () => {
    const el = input.current;
    if (el) last.current = read(el);
    composing.current = true;
  };
  const onCompositionEnd = () => {
    composing.current = false;
    applyRules();
  };
  const onFocus = () => {
    p.focusNode?.setFocus(true);
    p.onFocusChange?.(true);
  };
  const onBlur = () => {
    p.focusNode?.setFocus(false);
    p.onFocusChange?.(false);
  };

  const obscure = p.obscureText === true;
  const pad = p.padding ?? { left: 0, right: 0, top: 0, bottom: 0 };
  const padding = `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`;
  const align = p.textAlign ?? 'start';
  const font = { family: p.textStyle.fontFamily, size: p.textStyle.fontSize, ...(p.textStyle.fontWeight !== undefined ? { weight: p.textStyle.fontWeight } : {}) };
  const advance = obscure ? textMetricsService.get().width(BROWSER_MASK, font) : 0;
  const justify = align === 'center' ? 'center' : align === 'right' || align === 'end' ? 'flex-end' : 'flex-start';

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...(p.vars as CSSProperties) }}>
      <input
        ref={input}
        className={p.className}
        data-testid={p.testId}
        aria-label={p.ariaLabel}
        name={p.name}
        type={obscure ? 'password' : 'text'}
        defaultValue={controller.text}
        readOnly={p.readOnly}
        inputMode={p.inputMode}
        autoComplete={p.autoComplete ?? 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={p.enterKeyHint}
        placeholder={p.placeholder}
        onInput={onInput}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
        onScroll={syncMask}
        onSelect={syncMask}
        onKeyUp={syncMask}
        onFocus={onFocus}
        onBlur={onBlur}
        onClick={() => p.onTap?.()}
        onKeyDown={(e) => {
          // The player moves the caret from here on; a late render must not put it back.
          caretPending.current = false;
          if (e.key === 'Enter' && !composing.current) p.onEditingComplete?.();
        }}
        onPointerDown={() => {
          caretPending.current = false;
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          margin: 0,
          padding,
          border: 0,
          outline: 'none',
          background: 'transparent',
          textAlign: align,
          ...p.textStyle,
          // While hidden the browser's own mask is invisible: the glyphs below are the field's.
          color: obscure ? 'transparent' : p.textStyle.color,
          caretColor: p.textStyle.caretColor ?? p.textStyle.color,
        }}
      />
      {obscure && text !== '' && (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, padding, boxSizing: 'border-box', overflow: 'hidden', pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: justify }}>
          <div ref={mask} data-testid="obscured-text" style={{ display: 'flex', whiteSpace: 'pre', fontSize: p.textStyle.fontSize, fontFamily: p.textStyle.fontFamily, color: p.textStyle.color, lineHeight: 1, willChange: 'transform' }}>
            {characters(text).map((_, i) => (
              <span key={i} style={{ display: 'inline-flex', justifyContent: 'center', alignItems: 'center', width: advance, height: p.textStyle.fontSize }}>
                <MaskGlyph char={p.obscuringCharacter ?? BROWSER_MASK} size={p.textStyle.fontSize} color={p.textStyle.color} />
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

// The mask glyphs are drawn, not typed, so they look the same whatever fonts the device has.
function MaskGlyph({ char, size, color }: { char: string; size: number; color: string }) {
  if (char === '\uFE61') {
    // A small six-armed asterisk.
    const arms = [0, 60, 120].map((a) => {
      const r = (a * Math.PI) / 180;
      const dx = Math.sin(r) * 4;
      const dy = Math.cos(r) * 4;
      return `M${5 - dx} ${5 - dy} L${5 + dx} ${5 + dy}`;
    });
    return (
      <svg width={size * 0.34} height={size * 0.34} viewBox="0 0 10 10" style={{ display: 'block' }}>
        <path d={arms.join(' ')} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      </svg>
    );
  }
  if (char === BROWSER_MASK) {
    return (
      <svg width={size * 0.24} height={size * 0.24} viewBox="0 0 10 10" style={{ display: 'block' }}>
        <circle cx={5} cy={5} r={5} fill={color} />
      </svg>
    );
  }
  return <span style={{ fontSize: size, lineHeight: 1 }}>{char}</span>;
}
