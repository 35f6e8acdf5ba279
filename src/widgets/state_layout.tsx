/*
 * Fills the place of a list or page that has no content with a picture above an optional label,
 * both chosen by one state value. StateLayout asks the StateTypeExtension helpers for the look,
 * and they read a shared map built on the first lookup and supply a fallback for each value a
 * state leaves out. The loading and logo states bypass that map and draw their own picture.
 */
import { palette } from '../../assets-src/palette';
import { StringExtension } from '../services/other_utils';
import { h, screen, w } from '../services/screen';
import { HalLogo } from './spine_anim';
import { LoadAssetImage } from './load_image';
import { fontOf } from './style/text_spec';
import { Lettering } from './style/lettering';
import { cssColor, useAppTheme } from '../services/theme_utils';

export const StateType = { loading: 'loading', logo: 'logo', empty: 'empty', gameEmpty: 'gameEmpty', bounusEmpty: 'bounusEmpty' } as const;
export type StateType = (typeof StateType)[keyof typeof StateType];

/** The look of one state. */
export interface IStateBean {
  /**
   * Joined to "state/" to name the image. A state without one reads as '' and gets no picture,
   * whereas 'none' is an ordinary name and is loaded.
   */
  readonly img?: string;
  readonly imgOpacity?: number;
  readonly color?: number;
  readonly fontSize?: number;
}

/**
 * Built once and kept, so the w(22) inside is computed at the first lookup and not at import.
 */
let stateMap: ReadonlyMap<StateType, IStateBean> | undefined;

/** The states' looks, made at their first use; loading and logo have none. */
export function _stateMap(): ReadonlyMap<StateType, IStateBean> {
  return (stateMap ??= new Map<StateType, IStateBean>([
    [StateType.empty, { img: 'none', imgOpacity: 0.6 }],
    [StateType.gameEmpty, { img: 'zw' }],
    [StateType.bounusEmpty, { color: palette.stateBonusText, fontSize: w(22) }],
  ]));
}

export const StateTypeExtension = {
  img: (t: StateType): string => _stateMap().get(t)?.img ?? '',
  imgOpacity: (t: StateType): number => _stateMap().get(t)?.imgOpacity ?? 1,
  emptyColor: (t: StateType): number => _stateMap().get(t)?.color ?? palette.stateText,
  emptyFontSize: (t: StateType): number => _stateMap().get(t)?.fontSize ?? w(35),
  // gameEmpty is not counted here, so its label comes from `text` and `emptyText` is ignored for
  // it.
  isEmpty: (t: StateType): boolean => t === StateType.empty || t === StateType.bounusEmpty,
};

const MAX_LINES = 3;

/** A circular spinner in the state colour, stroke 4. */
function Spinner() {
  // The circle's circumference is about 100.5 (2π × 16), so a dash of 70 with a gap of 100 leaves
  // a single arc covering some 70% of the ring. Radius 16 plus half the stroke reaches 18, exactly
  // the edge of the 36-unit box.
  return (
    <svg data-testid="state-spinner" width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-busy="true">
      <circle cx="18" cy="18" r="16" fill="none" stroke={cssColor(palette.stateSpinner)} strokeWidth={4} strokeLinecap="round" strokeDasharray="70 100">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** A block of text of at most three lines, cut after the third. */
function StateText({ text, color, size }: { text: string; color: number; size: number }) {
  const theme = useAppTheme();
  return (
    <Lettering
      testId="state-text"
      text={text}
      font={fontOf({ fontSize: size }, theme.fontFamily)}
      layers={[{ name: 'text', fill: cssColor(color) }]}
      textAlign="center"
      maxLines={MAX_LINES}
      alignment="center"
    />
  );
}

/**
 * The place of a list or page with nothing to show yet or nothing at all:
 * a spinner, the logo, or a picture with a short text.
 */
export function StateLayout({ type, text, emptyText }: { type: StateType; text?: string; emptyText?: string }) {
  // Stays '' for bounusEmpty, which then matches no branch below and shows its label alone.
  const img = StateTypeExtension.img(type);
  let picture = null;
  if (type === StateType.loading) picture = <Spinner />;
  else if (type === StateType.logo)
    picture = (
      <div data-testid="state-logo" style={{ alignSelf: 'stretch' }}>
        <HalLogo height={screen.screenHeight / 2} />
      </div>
    );
  else if (type === StateType.empty) picture = <LoadAssetImage name={`state/${img}`} width={h(96)} fit="fitHeight" style={{ opacity: StateTypeExtension.imgOpacity(type) }} />;
  else if (img !== '') picture = <LoadAssetImage name={`state/${img}`} width={h(184)} fit="fitHeight" />;
  let label = null;
  // For empty, the map holds neither colour nor size, so the label falls back to palette.stateText
  // and w(35); bounusEmpty brings its own.
  if (StateTypeExtension.isEmpty(type)) label = <StateText text={emptyText ?? ''} color={StateTypeExtension.emptyColor(type)} size={StateTypeExtension.emptyFontSize(type)} />;
  else if (!StringExtension.isNull(text)) label = <StateText text={text} color={palette.stateLabel} size={w(28)} />;
  return (
    <div data-testid="state-layout" data-state={type} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {picture}
      <div data-testid="state-gap" style={{ alignSelf: 'stretch', height: type === StateType.empty ? h(30) : 0 }} />
      {label}
    </div>
  );
}

