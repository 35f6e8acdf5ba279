/** One picture to render: its asset name (the path under assets/images/ without ".png") and its SVG. */
export interface Picture {
  name: string;
  svg: string;
  /** For a nine-patch: the stretchable centre in image pixels, left, top, right, bottom. */
  slice?: readonly [number, number, number, number];
  /** For a sandbox sample: where its sample mark goes (the top-left corner by default), and how far in from the edges. */
  sample?: SampleMark;
}

export interface SampleMark {
  readonly at: 'topLeft' | 'bottom';
  readonly inset: number;
}
