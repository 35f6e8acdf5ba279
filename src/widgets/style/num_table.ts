// The glyph table of the digit pictures: per style, each character's picture
// width and the transparent margins on its left and right (design values).
// The asset tools draw the pictures to these measures.

/** The picture style of digit images, in declaration order. */
export const ENumType = { type1: 'type1', type2: 'type2', type3: 'type3' } as const;
export type ENumType = (typeof ENumType)[keyof typeof ENumType];

/** Width of the picture, transparent margin on its left, transparent margin on its right. */
export interface NumImageConfig {
  readonly width: number;
  readonly left: number;
  readonly right: number;
}

/** Style number n of `ENumType` member (type1 is 1). */
export const numStyleNo = (t: ENumType): 1 | 2 | 3 => (t === ENumType.type1 ? 1 : t === ENumType.type2 ? 2 : 3);

/** Glyph height per style. */
export const NUM_HEIGHTS: Readonly<Record<ENumType, number>> = { [ENumType.type1]: 60, [ENumType.type2]: 123, [ENumType.type3]: 98 };

/** The picture shown for an empty text, and its height. */
export const EMPTY_NUM_IMAGE = 'nums/0_0';
export const EMPTY_NUM_HEIGHT = 122;

const cfg = (width: number, left: number, right: number): NumImageConfig => ({ width, left, right });

function keys(n: number, chars: string, c: NumImageConfig): Array<[string, NumImageConfig]> {
  return [...chars].map((ch) => [`${n}_${ch}`, c]);
}

export const _numMaps: ReadonlyMap<ENumType, ReadonlyMap<string, NumImageConfig>> = new Map([
  [ENumType.type1, new Map([...keys(1, '0123456789', cfg(42, 3, 3)), ...keys(1, ',.', cfg(26, 3, 3))])],
  [
    ENumType.type2,
    new Map([
      ...keys(2, '023456789x', cfg(74, 10, 10)),
      ...keys(2, '1', cfg(72, 10, 10)),
      ...keys(2, ',', cfg(42, 10, 10)),
      // A rate such as 2.5 % needs its point.
      ...keys(2, '.', cfg(42, 10, 10)),
      ...keys(2, '%', cfg(98, 10, 10)),
    ]),
  ],
  [ENumType.type3, new Map([...keys(3, '0123456789', cfg(61, 0, 0)), ...keys(3, ',', cfg(32, 0, 0))])],
]);

/** The asset name of a glyph key ("2_5" → "nums/type2/2_5"). */
export const numImageName = (t: ENumType, key: string) => `nums/type${numStyleNo(t)}/${key}`;
