/*
 * Supplies one gallery section that shows two logo variants and three named spine animations side
 * by side. The exported object holds plain data plus a `render` function, so no element is created
 * until `render` is called. Each sample passes through `Frame`, which gives it a fixed box, a
 * caption and a test id.
 */
import type { ReactNode } from 'react';
import { palette } from '../../../../assets-src/palette';
import { h } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { HalLogo, SpineAnim } from '../../../widgets/spine_anim';
import type { GallerySection } from '../gallery_section';

/**
 * `width` and `height` are unscaled design numbers, because `h` is applied inside; passing
 * `h(560)` would scale twice.
 */
function Frame({ label, testId, width, height, children }: { label: string; testId: string; width: number; height: number; children: ReactNode }) {
  // The caption comes after the children so that it paints over an animation filling the box, and
  // `relative` anchors its offsets to this frame.
  return (
    <div data-testid={testId} style={{ position: 'relative', width: h(width), height: h(height), background: cssColor(palette.nightDeep), borderRadius: h(16), overflow: 'hidden' }}>
      {children}
      <div style={{ position: 'absolute', left: h(12), top: h(8), color: cssColor(palette.violetLight), fontSize: h(18) }}>{label}</div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'skeletons',
  title: 'Skeletal animations and the logo',
  order: 80,
  // `HalLogo` takes an already scaled height, so `h(330)` matches the frame's own 330.
  render: () => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexWrap: 'wrap', alignContent: 'center', justifyContent: 'center', gap: h(20) }}>
      <Frame label="HalLogo (loop)" testId="skeleton-logo" width={560} height={330}>
        <HalLogo height={h(330)} />
      </Frame>
      <Frame label="HalLogo with its intro" testId="skeleton-logo-intro" width={560} height={330}>
        <HalLogo height={h(330)} intro />
      </Frame>
      <Frame label="UI_xlp" testId="skeleton-xlp" width={200} height={330}>
        <SpineAnim name="UI_xlp" chain />
      </Frame>
      <Frame label="UI_sc" testId="skeleton-sc" width={300} height={330}>
        <SpineAnim name="UI_sc" chain />
      </Frame>
      <Frame label="top_up (y 50)" testId="skeleton-top-up" width={340} height={330}>
        <SpineAnim name="top_up" chain y={50} />
      </Frame>
    </div>
  ),
};
