import { palette } from '../../../assets-src/palette';

/** One amount-cell style of the slot board. */
export class SlotGameBtn {
  constructor(
    /** The frame, drawn as "lottery/" + name. */
    readonly name: string,
    /** The amount's fill, top colour then bottom colour (ARGB). */
    readonly colors: readonly [number, number],
    /** The amount's outline (ARGB). */
    readonly strokeColor: number,
    /** The amount's glow (ARGB). */
    readonly shadowColor: number,
  ) {}
}

/** The seven styles, numbered 1 to 7 by position. */
export const slotBtnCfgList: readonly SlotGameBtn[] = [
  new SlotGameBtn('jed1', [palette.white, palette.slotSilverLight], palette.slotSilverStroke, palette.slotSilverGlow),
  new SlotGameBtn('jed2', [palette.slotLimeTop, palette.slotLime], palette.slotLimeStroke, palette.slotLimeGlow),
  new SlotGameBtn('jed3', [palette.slotIceTop, palette.skyLight], palette.skyDeep, palette.slotIndigoGlow),
  new SlotGameBtn('jed4', [palette.slotIceTop, palette.skyLight], palette.skyDeep, palette.slotIndigoGlow),
  new SlotGameBtn('jed5', [palette.slotPinkTop, palette.slotPink], palette.panelHigh, palette.slotIndigoGlow),
  new SlotGameBtn('jed6', [palette.goldLight, palette.goldMid], palette.goldDeep, palette.slotGoldGlow),
  new SlotGameBtn('jed7', [palette.goldLight, palette.goldMid], palette.goldDeep, palette.slotGoldGlow),
];

/** The style numbered `n` (1 to 7); any other number is style 1. */
export function slotBtnCfg(n: number): SlotGameBtn {
  return (Number.isInteger(n) && n >= 1 && n <= slotBtnCfgList.length ? slotBtnCfgList[n - 1] : undefined) ?? slotBtnCfgList[0]!;
}
