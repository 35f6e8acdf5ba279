// The one palette of the client: every SVG source (through the asset tools)
// and every coded style reads its colours here, so no colour value is typed
// twice. Values are ARGB, alpha first. SVG sources name a colour as
// {{name}} (for example fill="{{goldMid}}"); styles import `palette`.

export const palette = {
  // night: page backgrounds and the placeholder box
  night: 0xff26103d,
  nightHigh: 0xff36245e,
  nightDeep: 0xff250648,

  // panel: popup frames, bars, cards
  panel: 0xff2a105f,
  panelHigh: 0xff311a7a,
  panelEdge: 0xff5c33ce,

  // accent violet: selections, dividers, fills
  violet: 0xff8953ec,
  violetLight: 0xffc095ff,

  // the default text outline
  outline: 0xff350047,

  // gold: values, primary actions, titles, digits
  goldLight: 0xfffff3cb,
  goldMid: 0xffffe57e,
  gold: 0xffe9b868,
  goldShadow: 0xffbc7f1f,
  goldDeep: 0xff5c240c,

  // rose: badges, "hot", the red dot
  rose: 0xffffbcbf,
  roseStrong: 0xfff441a5,
  red: 0xffff253a,

  // sky: secondary buttons, links, "new"
  skyLight: 0xff99d4f9,
  sky: 0xff4c99ff,
  skyDeep: 0xff0a3560,

  // statuses
  success: 0xff02926e,
  failure: 0xffff253a,

  // neutrals
  white: 0xffffffff,
  grey95: 0xfff2f2f2,
  grey80: 0xffcccccc,
  grey56: 0xff8e8e8e,
  grey27: 0xff454545,
  grey13: 0xff222222,
  black: 0xff000000,

  // label colours of the image-button skins
  labelPurple: 0xffebcfef,
  labelGreen: 0xffc8f5ca,
  labelBlue: 0xffc6e0ef,
  labelYellow: 0xfff7f3d2,

  // the state placeholder's texts and spinner
  stateText: 0xff725996,
  stateBonusText: 0xffff776d,
  stateLabel: 0xfff2cdfa,
  stateSpinner: 0xffd488ec,

  // the gradient text's default outer outline (green 500)
  green500: 0xff4caf50,

  // skin bodies that the style table leaves open: the purple and green buttons
  purple: 0xff9b4fe0,
  purpleDeep: 0xff4a1785,
  green: 0xff4fd36b,
  greenDeep: 0xff0b6b3a,

  // the framed text fields: frame ramps, the frame's drop line, the hint
  fieldRampDeep: 0xffb56ae0,
  fieldDrop: 0xff8430e1,
  fieldGreyLight: 0xffd5d5d5,
  fieldGreyDeep: 0xffb7b7b7,
  fieldHint: 0xffae93ca,
  pillLight: 0xfff6f6f6,
  pillMid: 0xff947eb4,
  pillDeep: 0xffdfdfdf,
  pillFaceDeep: 0xff37076c,

  // the animated progress bar: its track and the five colours of its band
  progressTrack: 0xffe0e0e0,
  progressBlue: 0xff03a9f4,
  progressYellow: 0xffffeb3b,
  progressLime: 0xffbbffaa,

  // pull-to-refresh: the header's spinner and the footer's texts
  refreshSpinner: 0xffff5900,
  refreshText: 0xff9e9e9e,

  // the slot board's amount cells: fills, outlines and glows of the frames
  slotSilverLight: 0xffd7d7d7,
  slotSilverStroke: 0xff565656,
  slotSilverGlow: 0xff676767,
  slotLimeTop: 0xfff9ffe9,
  slotLime: 0xffd3ff73,
  slotLimeStroke: 0xff32540b,
  slotLimeGlow: 0xff074d05,
  slotIceTop: 0xffe7fdff,
  slotIndigoGlow: 0xff251f8f,
  slotPinkTop: 0xfffbf0ff,
  slotPink: 0xfffa7eff,
  slotGoldGlow: 0xff472008,

  // the vector animation demo page's background
  demoSlate: 0xff37474f,

  // the hostess of the text popup: skin, its shade, chestnut hair
  skin: 0xffffdcc8,
  skinShade: 0xfff0b49a,
  hair: 0xff8a4a1e,
} as const;

export type PaletteName = keyof typeof palette;

/** "#RRGGBB" of a colour (its alpha is left to the SVG's own opacity attributes). */
export function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
