import { StringExtension } from '../../services/other_utils';
import { h } from '../../services/screen';
import { LoadAssetImage } from '../load_image';
import { EMPTY_NUM_HEIGHT, EMPTY_NUM_IMAGE, NUM_HEIGHTS, _numMaps, numImageName, numStyleNo, type ENumType } from './num_table';

export { ENumType, _numMaps, type NumImageConfig } from './num_table';

export interface NumGlyph {
  readonly name: string;
  /** Left edge of the picture (design value; may be below 0: its margin reaches outside). */
  readonly left: number;
  readonly width: number;
}

/** Where each picture of `text` goes and how wide the visible run is (design values); characters without a glyph take no room. */
export function numLayout(type: ENumType, text: string): { glyphs: NumGlyph[]; total: number; height: number } {
  const n = numStyleNo(type);
  const table = _numMaps.get(type)!;
  const glyphs: NumGlyph[] = [];
  let x = 0;
  let total = 0;
  for (const c of text) {
    const key = `${n}_${c}`;
    const cfg = table.get(key);
    if (!cfg) continue;
    glyphs.push({ name: numImageName(type, key), left: x - cfg.left, width: cfg.width });
    x = x - cfg.left + cfg.width - cfg.right;
    total += cfg.width - cfg.left - cfg.right;
  }
  return { glyphs, total, height: NUM_HEIGHTS[type] };
}

/** A number drawn with one picture per character, margins overlapped so the glyphs touch; as wide as the visible glyphs. */
export function MyNumText({ type, text }: { type: ENumType; text?: string | null }) {
  if (StringExtension.isNull(text)) return <LoadAssetImage name={EMPTY_NUM_IMAGE} height={h(EMPTY_NUM_HEIGHT)} fit="fitHeight" />;
  const { glyphs, total, height } = numLayout(type, text);
  return (
    <div data-testid="num-text" style={{ position: 'relative', width: h(total), height: h(height), flexShrink: 0, overflow: 'visible' }}>
      {glyphs.map((g, i) => (
        <LoadAssetImage key={i} name={g.name} width={h(g.width)} height={h(height)} fit="contain" style={{ position: 'absolute', left: h(g.left), top: 0 }} />
      ))}
    </div>
  );
}
