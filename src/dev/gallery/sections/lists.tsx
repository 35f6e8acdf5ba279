/*
 * Shows a paged list that can be refreshed and extended, next to a plain scrolling form. The list
 * component owns the page count and passes two async handlers to the pull-to-refresh widget; each
 * waits a short time in place of a request, then changes the count. The shared controller carries
 * the result back to the list's footer. Counters of started refreshes and loads are written both
 * as text and as data attributes.
 */
import { StrictMode, useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { sleep } from '../../../widgets/motion';
import { PullRefresh2, MyScrollView, RefreshController } from '../../../widgets/pull_refresh';
import type { GallerySection } from '../gallery_section';

/**
 * Pages are counted from 1, so the list grows to 3 × 10 = 30 rows at most.
 */
const LAST_PAGE = 3;
const PAGE = 10;
const note = { color: cssColor(palette.grey80), fontSize: h(16) } as const;

function Row({ n }: { n: number }) {
  return (
    <div data-testid="list-row" style={{ height: h(60), margin: `${h(6)}px ${h(12)}px`, borderRadius: h(10), background: cssColor(palette.panelHigh), border: `${h(2)}px solid ${cssColor(palette.panelEdge)}`, display: 'flex', alignItems: 'center', padding: `0 ${h(18)}px`, color: cssColor(palette.grey95), fontSize: w(22) }}>
      Mail #{n}
    </div>
  );
}

function Paged() {
  // Must be the same object for the whole mount, because the handlers speak to the list through
  // it.
  const [controller] = useState(() => new RefreshController());
  const [pages, setPages] = useState(1);
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  const onRefresh = async () => {
    // Raised before the wait, so the log counts refreshes started, not finished.
    setRefreshes((n) => n + 1);
    await sleep(600).done;
    setPages(1);
    // A refresh goes back to one page, so there is more to load again; without this the footer
    // would keep the "noMore" set after the last page.
    controller.resetFooter();
  };
  const onLoad = async () => {
    setLoads((n) => n + 1);
    await sleep(300).done;
    // From page 1 this gives 2, reported as "success"; from page 2 it gives 3, which reaches
    // LAST_PAGE and is reported as "noMore".
    const next = pages + 1;
    setPages(next);
    controller.finishLoad(next >= LAST_PAGE ? 'noMore' : 'success');
  };
  // Rows are derived from the page count and not stored: 2 pages give rows 1 to 20. Index keys are
  // enough, since rows are only added or removed at the end.
  const rows = Array.from({ length: pages * PAGE }, (_, i) => <Row key={i} n={i + 1} />);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, borderRadius: h(16), background: cssColor(palette.night), border: `${h(2)}px solid ${cssColor(palette.panelEdge)}`, overflow: 'hidden' }}>
        <PullRefresh2 list={<div>{rows}</div>} onLoad={onLoad} onRefresh={onRefresh} controller={controller} testId="paged-list" />
      </div>
      <span data-testid="list-log" data-refreshes={refreshes} data-loads={loads} data-pages={pages} style={note}>
        pull down: refresh ({refreshes}) · pull up or reach the end: next page after 3.3 s ({loads}) · pages {pages}/{LAST_PAGE}
      </span>
    </div>
  );
}

function Form() {
  return (
    <MyScrollView>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ margin: `${h(8)}px ${h(12)}px`, height: h(56), borderRadius: h(10), background: cssColor(palette.panel), border: `${h(2)}px solid ${cssColor(palette.panelEdge)}`, color: cssColor(palette.grey80), fontSize: w(20), display: 'flex', alignItems: 'center', padding: `0 ${h(16)}px` }}>
          Form row {i + 1}
        </div>
      ))}
    </MyScrollView>
  );
}

export const section: GallerySection = {
  id: 'lists',
  title: 'Pull-to-refresh list and scroll view',
  order: 83,
  // The row height minmax(0, 1fr) lets the grid row be smaller than its content. Without the zero
  // minimum the long list would stretch the row instead of scrolling inside its cell; minHeight 0
  // in the list column does the same job.
  render: () => (
    <StrictMode>
      <div style={{ position: 'absolute', inset: 0, padding: h(20), boxSizing: 'border-box', display: 'grid', gridTemplateColumns: '3fr 2fr', gridTemplateRows: 'minmax(0, 1fr)', gap: h(20) }}>
        <Paged />
        <div data-testid="scroll-view-cell" style={{ borderRadius: h(16), background: cssColor(palette.night), border: `${h(2)}px solid ${cssColor(palette.panelEdge)}`, overflow: 'hidden' }}>
          <Form />
        </div>
      </div>
    </StrictMode>
  ),
};
