import { useEffect, useReducer, useRef, useState } from 'react';
import type { HomeTagList, IndexTagCp } from '../../../model/home_entity';
import { imageCacheService } from '../../../platform/image_cache';
import { tickerService } from '../../../platform/ticker';
import { EClickAudio } from '../../../services/audio_player_utils';
import { MyImageUtils } from '../../../services/image_utils';
import { h, screen } from '../../../services/screen';
import { LoadImage, imageSlice, nineSliceStyle, Rect } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { TabReveal, type ItemSize } from '../v_model/tab_reveal';
import { useFadeIn } from './motion';

// The tag column along the left edge and the provider row above the strip:
// server pictures only, one for the normal look and one for the selected,
// revealed one by one as their pictures reach the image cache.

/** A provider tab without a measured size is drawn at this size. */
export const TAB_DEFAULT: ItemSize = { width: 166, height: 73 };
const TAG_SIZE: ItemSize = { width: 240, height: 106 };

type Item = HomeTagList | IndexTagCp;

const fullAddress = (a: string | null | undefined) => MyImageUtils.getNetImgUrl(a ?? '');

/** A picture that has not been measured by then counts as failed, so the reveal never waits for good. */
export const MEASURE_LIMIT_MS = 3000;

/** Fetches a picture into the cache and reads its size (one call does both); rejects when that fails or takes too long. */
function measureImage(url: string): Promise<ItemSize> {
  const measured = imageCacheService.get().size(url);
  return new Promise((resolve, reject) => {
    const cancel = tickerService.get().setTimeout(() => reject(new Error(`no size for ${url} within ${MEASURE_LIMIT_MS} ms`)), MEASURE_LIMIT_MS);
    measured.then(
      (size) => {
        cancel();
        resolve(size);
      },
      (e: unknown) => {
        cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The reveal of a list, as a hook: the component draws again at each revealed item. */
function useReveal<T extends Item>(list: readonly T[], selected: number, fallback: ItemSize): TabReveal<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TabReveal<T> | null>(null);
  ref.current ??= new TabReveal<T>({
    addresses: (item) => [fullAddress(item.icon), fullAddress(item.iconActived)],
    measure: measureImage,
    afterFrame: (run) => {
      tickerService.get().requestFrame(() => run());
    },
    changed: redraw,
    fallback,
  });
  const reveal = ref.current;
  // Every build: a new list restarts the reveal; a hidden item is measured next.
  useEffect(() => {
    reveal.build(list, selected);
  });
  useEffect(() => () => reveal.dispose(), [reveal]);
  return reveal;
}

function TabImage({ item, selected, width, height, fit }: { item: Item; selected: boolean; width?: number; height?: number; fit: 'fitWidth' | 'contain' }) {
  const url = fullAddress(selected ? item.iconActived : item.icon);
  return <LoadImage url={url} isNet width={width} height={height} fit={fit} showPlaceholder={false} showError />;
}

/** The tag column: a vertical list of the first-level tags. */
export function HomeTabBar({ tags, selected, onChoose }: { tags: readonly HomeTagList[]; selected: number; onChoose: (index: number) => void }) {
  const reveal = useReveal(tags, selected, TAG_SIZE);
  const [, taken] = useState(0);
  const shown = reveal.shownFor(tags);
  const tap = (i: number) => {
    if (!reveal.tap(i)) return;
    taken((n) => n + 1);
    onChoose(i);
  };
  return (
    <div data-testid="home-tags" data-shown={shown.length} style={{ position: 'absolute', inset: 0, width: h(240), marginLeft: h(42) + screen.paddingLeft, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none', overscrollBehaviorY: 'contain' }}>
      {shown.map((tag, i) => (
        <MyInkWell key={i} testId={`home-tag-${i}`} audio={EClickAudio.def2} onTap={() => tap(i)} style={{ display: 'flex', width: h(240), height: h(106), overflow: 'hidden', alignItems: 'flex-end' }}>
          <div data-testid="home-tag" data-selected={i === selected} style={{ width: h(240) }}>
            <TabImage item={tag} selected={i === selected} width={h(240)} fit="fitWidth" />
          </div>
        </MyInkWell>
      ))}
    </div>
  );
}

function TabEntry({ item, index, selected, size, onTap }: { item: IndexTagCp; index: number; selected: boolean; size: ItemSize; onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useFadeIn(ref, true);
  return (
    <div ref={ref} style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', height: '100%', flexShrink: 0 }}>
      <MyInkWell testId={`home-tab-${index}`} audio={EClickAudio.def2} onTap={onTap} style={{ width: h(size.width), height: h(size.height), alignItems: 'flex-end', justifyContent: 'center' }}>
        <div data-testid="home-tab" data-selected={selected} style={{ width: h(size.width), height: h(size.height), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <TabImage item={item} selected={selected} width={h(size.width)} height={h(size.height)} fit="contain" />
        </div>
      </MyInkWell>
    </div>
  );
}

/** The provider row: a horizontal list of the selected tag's provider tabs over its rail. */
export function HomeTabCPBar({ tabs, selected, onChoose }: { tabs: readonly IndexTagCp[]; selected: number; onChoose: (index: number) => void }) {
  const reveal = useReveal(tabs, selected, TAB_DEFAULT);
  const [, taken] = useState(0);
  const shown = reveal.shownFor(tabs);
  const tap = (i: number) => {
    if (!reveal.tap(i)) return;
    taken((n) => n + 1);
    onChoose(i);
  };
  const rail = imageSlice('d9/csd') ?? Rect.fromLTWH(44, 38, 1, 1);
  return (
    <div data-testid="home-tabs" data-shown={shown.length} style={{ position: 'absolute', inset: 0, height: h(140), marginLeft: h(15) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(78) }}>
        <RailFill slice={rail} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', boxSizing: 'border-box', padding: `0 ${h(250)}px ${h(10)}px ${h(9)}px`, overscrollBehaviorX: 'contain' }}>
        {shown.map((tab, i) => (
          <TabEntry key={i} item={tab} index={i} selected={i === selected} size={reveal.sizes[i] ?? TAB_DEFAULT} onTap={() => tap(i)} />
        ))}
      </div>
    </div>
  );
}

/** The rail nine-patch across the row's whole width (the border image stretches to any width: nothing to measure). */
function RailFill({ slice }: { slice: ReturnType<typeof Rect.fromLTWH> }) {
  return <div aria-hidden="true" data-asset="d9/csd" style={{ width: '100%', height: h(78), ...nineSliceStyle('d9/csd', slice) }} />;
}
