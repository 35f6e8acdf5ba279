/** One picture to render: its asset name (the path under assets/images/ without ".png") and its SVG. */
export interface Picture {
  name: string;
  svg: string;
  /** For a nine-patch: the stretchable centre in image pixels, left, top, right, bottom. */
  slice?: readonly [number, number, number, number];
}
