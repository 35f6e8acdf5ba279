import type { ReactNode } from 'react';

/**
 * One page of the component gallery, drawn in the 667 × 375 frame. Add a
 * file to sections/ that exports `section`; the gallery finds it and shows
 * it at #<id> (sorted by `order`).
 */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly order: number;
  render(): ReactNode;
}
