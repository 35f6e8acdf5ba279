// The parts of fontkit the asset tools use.
declare module 'fontkit' {
  export interface PathCommand {
    command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath';
    /**
     * Coordinates as flat x, y pairs: two numbers for a move or line, four for a quadratic curve,
     * six for a cubic one, none for closing.
     */
    args: number[];
  }
  export interface Glyph {
    path: { commands: PathCommand[] };
    advanceWidth: number;
  }
  export interface GlyphPosition {
    xAdvance: number;
    xOffset: number;
    yOffset: number;
  }
  export interface Font {
    unitsPerEm: number;
    ascent: number;
    descent: number;
    capHeight: number;
    hasGlyphForCodePoint(codePoint: number): boolean;
    /**
     * `positions[i]` belongs to `glyphs[i]`; both are in font units.
     */
    layout(text: string): { glyphs: Glyph[]; positions: GlyphPosition[] };
  }
  export function openSync(path: string): Font;
}
