/*
 * Compares two progress bars at fixed values, the thin loading bar on the left and the labelled
 * nine-patch bar on the right. Both lists include values outside the usual 0 to 1, so the edge
 * cases stay in view. Nothing moves or keeps state.
 */
import { StrictMode } from 'react';
import { h } from '../../../services/screen';
import { MD9Progress, MLinearProgress2 } from '../../../widgets/progress';
import type { GallerySection } from '../gallery_section';
import { Cell } from '../gallery_layout';

/**
 * Each value is also the React key and part of the test id, as in linear-0.35, so values must not
 * repeat.
 */
const linear = [0, 0.35, 0.7, 1, 1.2];
/**
 * Progress, label and caption. An undefined label is left out of the props altogether, and the
 * right padding of 120 gives the 1.3 bar room to run past its track.
 */
const still: Array<[number, string | undefined, string]> = [
  [0.05, '50/1,000', 'fill under its two ends: track only'],
  [0.5, '500/1,000', 'half'],
  [1, '1,000/1,000', 'full'],
  [1.3, '1,300/1,000', 'above 1: runs past the track'],
  [0.6, undefined, 'no label'],
];

export const section: GallerySection = {
  id: 'progress',
  title: 'Progress bars',
  order: 81,
  render: () => (
    <StrictMode>
      <div style={{ position: 'absolute', inset: 0, padding: h(24), boxSizing: 'border-box', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: h(40), alignContent: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(22), alignItems: 'center' }}>
          {linear.map((p) => (
            <Cell key={p} label={`loading bar ${p}${p > 1 ? ' (track only)' : ''}`} testId={`linear-${p}`}>
              <MLinearProgress2 width={h(450)} height={h(8)} progress={p} />
            </Cell>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(18) }}>
          {still.map(([p, label, caption]) => (
            <Cell key={p} label={caption} testId={`d9-${p}`} style={{ alignItems: 'stretch' }}>
              <div style={{ width: h(440), paddingRight: h(120) }}>
                <MD9Progress progress={p} {...(label !== undefined ? { label } : {})} />
              </div>
            </Cell>
          ))}
        </div>
      </div>
    </StrictMode>
  ),
};
