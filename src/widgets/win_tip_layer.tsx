import { lazy, Suspense } from 'react';
import { useRead, useWatch } from '../platform/store_injection';
import { HomeProvider } from '../stores/home_provider';
import { h } from '../services/screen';

// The banner's pictures and lettering load with the first tip, not with the root.
const AdWidget = lazy(() => import('./ad_widget').then((m) => ({ default: m.AdWidget })));

/** The current top win tip, over the pages, 80 design units from the top at the right; it never takes a touch. */
export function WinTipLayer() {
  const home = useRead(HomeProvider);
  const tip = useWatch(HomeProvider, (p) => p.tipNow[0]);
  if (!tip) return null;
  return (
    <div data-testid="win-tip-layer" style={{ position: 'absolute', top: h(80), right: 0, pointerEvents: 'none', background: 'transparent' }}>
      <Suspense fallback={null}>
        <AdWidget tip={tip} onDone={() => void home.nextNoticeTip()} />
      </Suspense>
    </div>
  );
}
