import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../assets-src/palette';
import { IMAGE_SIZES, IMAGE_SLICES } from '../config/image_manifest';
import { assetBundleService } from '../platform/asset_bundle';
import { imageCacheService, type CachedImage } from '../platform/image_cache';
import { ImageFormat, MyImageUtils } from '../services/image_utils';
import { langCode } from '../base/lang_code';
import { L } from '../log/log';
import { screen } from '../services/screen';
import { cssColor } from '../services/theme_utils';
import './load_image.css';

// Every picture of the client goes through these views: packaged pictures
// by their short name, nine-patches, and network pictures from the resource
// host through the disk cache, with alternates tried in turn and a failure
// picture at the end.

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';

export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export const insetsCss = (i: Insets | undefined): string | undefined => (i ? `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px` : undefined);

/** The stretchable centre of a nine-patch, in image pixels. */
export interface SliceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const Rect = {
  fromLTRB: (left: number, top: number, right: number, bottom: number): SliceRect => ({ left, top, right, bottom }),
  fromLTWH: (left: number, top: number, width: number, height: number): SliceRect => ({ left, top, right: left + width, bottom: top + height }),
};

/** The centre a nine-patch picture was drawn with (from the picture manifest), if it is one. */
export function imageSlice(name: string): SliceRect | undefined {
  const s = IMAGE_SLICES[name];
  return s ? Rect.fromLTRB(...s) : undefined;
}

/** Pixel size of a packaged picture by its path under assets/images/ without extension. */
export function imageSize(nameOrPath: string): readonly [number, number] | undefined {
  return IMAGE_SIZES[nameOrPath];
}

const PLACEHOLDER_IMAGE = 'none';
const FAILED_IMAGE = 'common/jzsb';
export const PLACEHOLDER_BOX_COLOR = palette.nightHigh;

/** The address of a packaged picture; names may hold characters (",", "%") that an address must escape. */
export function assetImageUrl(name: string, { format = ImageFormat.png, i18n = false }: { format?: ImageFormat; i18n?: boolean } = {}): string {
  return assetBundleService.get().url(encodeURI(MyImageUtils.getImgPath(name, { format, i18n })));
}

function manifestKey(name: string, i18n: boolean): string {
  return i18n ? `i18n/${langCode()}/${name}` : name;
}

/**
 * CSS object-fit for a box fit; the fit-one-side kinds need the picture's
 * shape. Without a fit a picture is contained in its box, growing past its
 * file's size as the box does: boxes are design sizes, so every screen shows
 * the same layout.
 */
export function objectFit(fit: BoxFit | undefined, box?: { w?: number; h?: number }, image?: { w: number; h: number }): CSSProperties['objectFit'] {
  switch (fit ?? 'contain') {
    case 'contain':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!box?.w || !box.h || !image?.w || !image.h) return 'contain';
      const wider = image.w / image.h > box.w / box.h;
      // fitWidth fills the width: a picture wider than the box is contained, a taller one covers.
      return (fit === 'fitWidth') === wider ? 'contain' : 'cover';
    }
  }
}

export interface LoadAssetImageProps {
  readonly name: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly format?: ImageFormat;
  readonly i18n?: boolean;
  readonly repeat?: ImageRepeat;
  readonly scale?: number;
  readonly style?: CSSProperties;
}

/** A packaged picture by its short name, out of the accessibility tree. */
export function LoadAssetImage({ name, width, height, fit, format = ImageFormat.png, i18n = false, repeat = 'noRepeat', scale = 1, style }: LoadAssetImageProps) {
  const src = assetImageUrl(name, { format, i18n });
  const natural = format === ImageFormat.png ? IMAGE_SIZES[manifestKey(name, i18n)] : undefined;
  const w = width ?? (natural && height === undefined ? natural[0] / scale : undefined);
  const h = height ?? (natural && width === undefined ? natural[1] / scale : undefined);
  if (repeat !== 'noRepeat') {
    const tile = natural ? `${natural[0] / scale}px ${natural[1] / scale}px` : 'auto';
    return (
      <div
        aria-hidden="true"
        data-asset={name}
        style={{ width: w ?? '100%', height: h ?? '100%', backgroundImage: `url("${src}")`, backgroundSize: tile, backgroundRepeat: repeat === 'repeat' ? 'repeat' : repeat === 'repeatX' ? 'repeat-x' : 'repeat-y', ...style }}
      />
    );
  }
  return (
    <img
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      data-asset={name}
      src={src}
      style={{ display: 'block', width: w, height: h, objectFit: objectFit(fit, { ...(w !== undefined ? { w } : {}), ...(h !== undefined ? { h } : {}) }, natural ? { w: natural[0], h: natural[1] } : undefined), flexShrink: 0, ...style }}
    />
  );
}

/** border-image settings that draw a nine-patch with its corners at their designed size (the scaler's `imgScale`). */
export function nineSliceStyle(name: string, centerSlice: SliceRect): CSSProperties {
  const size = IMAGE_SIZES[name];
  const [iw, ih] = size ?? [centerSlice.right, centerSlice.bottom];
  const top = centerSlice.top;
  const left = centerSlice.left;
  const right = Math.max(0, iw - centerSlice.right);
  const bottom = Math.max(0, ih - centerSlice.bottom);
  const s = screen.imgScale || 1;
  return {
    boxSizing: 'border-box',
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: `${top / s}px ${right / s}px ${bottom / s}px ${left / s}px`,
    borderImageSource: `url("${assetImageUrl(name)}")`,
    borderImageSlice: `${top} ${right} ${bottom} ${left} fill`,
    borderImageRepeat: 'stretch',
  };
}

/** A png nine-patch at `width` × `height`: the centre stretches, the corners keep their size. */
export function LoadAssetD9Image({ name, width, height, centerSlice }: { name: string; width: number; height: number; centerSlice: SliceRect }) {
  return <div aria-hidden="true" data-asset={name} style={{ width, height, ...nineSliceStyle(name, centerSlice) }} />;
}

export type Alignment = 'center' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topCenter' | 'topRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const ALIGN: Record<Alignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  center: ['center', 'center'],
  centerLeft: ['flex-start', 'center'],
  centerRight: ['flex-end', 'center'],
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

export function alignStyle(a: Alignment): CSSProperties {
  const [justifyContent, alignItems] = ALIGN[a];
  return { display: 'flex', justifyContent, alignItems };
}

/** A box whose background is a nine-patch, with the child drawn inside. */
export function LoadAssetD9Image2(p: {
  name: string;
  width?: number;
  height: number;
  centerSlice: SliceRect;
  child?: ReactNode;
  padding?: Insets;
  margin?: Insets;
  alignment?: Alignment;
}) {
  // The nine-patch is its own layer, so the padding is the child's alone.
  return (
    <div data-asset={p.name} style={{ position: 'relative', width: p.width, height: p.height, margin: insetsCss(p.margin), flexShrink: 0 }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, ...nineSliceStyle(p.name, p.centerSlice) }} />
      <div style={{ position: 'relative', boxSizing: 'border-box', width: '100%', height: '100%', padding: insetsCss(p.padding), ...alignStyle(p.alignment ?? 'center') }}>{p.child}</div>
    </div>
  );
}

export interface NetImageProps {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly showPlaceholder?: boolean;
  readonly showError?: boolean;
  readonly backupUrls?: readonly string[];
}

/** A short asset name or a network address (absolute, or under the resource host), each shown the right way. */
export function LoadImage({ url, isNet = false, ...rest }: NetImageProps & { url: string; isNet?: boolean }) {
  if (url !== '' && !isNet && !url.startsWith('http')) {
    // A name that climbs out of the picture folder or starts at the root is no picture of ours.
    if (url.startsWith('/') || url.split('/').includes('..')) return <FailedBox width={rest.width} height={rest.height} />;
    return <LoadAssetImage name={url} {...(rest.width !== undefined ? { width: rest.width } : {})} {...(rest.height !== undefined ? { height: rest.height } : {})} {...(rest.fit !== undefined ? { fit: rest.fit } : {})} />;
  }
  return <NetLoadImage url={url} {...rest} />;
}

function Box({ width, height, color, children, testId, className, style }: { width?: number | undefined; height?: number | undefined; color?: number; children?: ReactNode; testId: string; className?: string; style?: CSSProperties }) {
  return (
    <div data-testid={testId} className={className} style={{ width, height, background: color === undefined ? undefined : cssColor(color), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flexShrink: 0, ...style }}>
      {children}
    </div>
  );
}

const fillBox: CSSProperties = { width: '100%', height: '100%' };

const SHIMMER = { '--shimmer-light': cssColor((palette.violetLight & 0xffffff) | 0x1f000000) } as CSSProperties;

/** The box of a picture on its way: the placeholder colour, the faint "none" mark and a slow shimmer, so it reads as loading, never as broken. */
export function PlaceholderBox({ width, height }: { width?: number | undefined; height?: number | undefined }) {
  return (
    <Box testId="net-image-placeholder" className="net-image-shimmer" width={width} height={height} color={PLACEHOLDER_BOX_COLOR} style={SHIMMER}>
      <LoadAssetImage name={PLACEHOLDER_IMAGE} fit="contain" style={fillBox} />
    </Box>
  );
}

function FailedBox({ width, height }: { width?: number | undefined; height?: number | undefined }) {
  return (
    <Box testId="net-image-failed" width={width} height={height}>
      <LoadAssetImage name={FAILED_IMAGE} fit="contain" style={fillBox} />
    </Box>
  );
}

// One line per run for a cache that cannot start, and one per address that fails.
let cacheChecked = false;
const failedLogged = new Set<string>();

function checkCacheOnce(): void {
  if (cacheChecked) return;
  cacheChecked = true;
  const cache = imageCacheService.get();
  void cache.availability().then((a) => {
    if (!a.ok) L.e(`network image cache off, pictures load from the network: ${a.reason ?? 'unknown'}`);
    else cache.onStop((reason) => L.e(`network image cache off, pictures load from the network: ${reason}`));
  });
}

function logFailure(url: string, why: string): void {
  if (failedLogged.has(url)) return;
  failedLogged.add(url);
  L.e(`net image failed: ${url} (${why})`);
}

export function resetNetImageLogForTests(): void {
  cacheChecked = false;
  failedLogged.clear();
}

interface NetState {
  initImg: string;
  loadImg: string;
  alternate: number;
  switched: boolean;
}

type Loaded = { url: string; status: 'loading' } | { url: string; status: 'ok'; image: CachedImage } | { url: string; status: 'failed'; why: string };

/**
 * A picture from the resource server: a placeholder while it loads, the
 * alternates in turn when it fails (with `showError`), then the failure
 * picture until the address changes.
 */
export function NetLoadImage({ url, backupUrls, width, height, fit, showPlaceholder = false, showError = false }: NetImageProps & { url: string }) {
  const [state, setState] = useState<NetState>(() => ({ initImg: url, loadImg: MyImageUtils.getNetImgUrl(url), alternate: 0, switched: false }));
  let current = state;
  if (url !== state.initImg) {
    // A new address starts over, with the first alternate next.
    current = { initImg: url, loadImg: MyImageUtils.getNetImgUrl(url), alternate: state.switched ? 0 : state.alternate, switched: false };
    setState(current);
  }
  const alternates = backupUrls ?? [];
  const alternatesRef = useRef(alternates);
  alternatesRef.current = alternates;
  const address = current.loadImg;
  // A picture this run already holds shows at once, without a placeholder drawn first.
  /** The load begun by the first render, which the effect takes over; a picture held already needs none. */
  const begun = useRef<{ url: string; image: Promise<CachedImage> | null } | null>(null);
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const cache = imageCacheService.get();
    const image = cache.ready(address);
    if (image) {
      begun.current = { url: address, image: null };
      return { url: address, status: 'ok', image };
    }
    // The fetch starts with the render, not after the commit: a screenful of pictures is on its way while the
    // rest of the page is built.
    const p = cache.load(address);
    p.catch(() => {});
    begun.current = { url: address, image: p };
    return { url: address, status: 'loading' };
  });

  useEffect(() => {
    checkCacheOnce();
    let live = true;
    L.d(`load net image : ${address}`);
    setLoaded((l) => (l.url === address ? l : { url: address, status: 'loading' }));
    const early = begun.current?.url === address ? begun.current : null;
    begun.current = null;
    // Shown in the first drawing already: asking again would only draw the card once more.
    if (early && !early.image) return;
    (early?.image ?? imageCacheService.get().load(address)).then(
        (image) => live && setLoaded((l) => (l.url === address && l.status === 'ok' && l.image.src === image.src ? l : { url: address, status: 'ok', image })),
        (e: unknown) => live && setLoaded({ url: address, status: 'failed', why: e instanceof Error ? e.message : String(e) }),
      );
    return () => {
      live = false;
    };
  }, [address]);

  const view: Loaded = loaded.url === address ? loaded : { url: address, status: 'loading' };
  const canSwitch = showError && view.status === 'failed' && alternates.length > 0 && current.alternate < alternates.length;

  useEffect(() => {
    if (!canSwitch) return;
    // After this frame, while still shown: the next alternate.
    L.d(`net image ${address} failed, next alternate`);
    setState((s) => {
      const next = alternatesRef.current[s.alternate];
      if (s.loadImg !== address || next === undefined) return s;
      return { ...s, loadImg: MyImageUtils.getNetImgUrl(next), alternate: s.alternate + 1, switched: true };
    });
  }, [canSwitch, address]);

  // The picture's address is set once, by the element's ref after it is in the page: as a property React
  // would set it twice (before and after insertion), starting the picture's load twice. Its load and error
  // events end at the element, before React's own listener there.
  const shown = view.status === 'ok' ? view.image.src : null;
  const shownFrom = useRef(address);
  shownFrom.current = address;
  const picture = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || shown === null) return;
      const loaded = (e: Event) => e.stopImmediatePropagation();
      const broken = (e: Event) => {
        e.stopImmediatePropagation();
        setLoaded({ url: shownFrom.current, status: 'failed', why: 'the picture did not load' });
      };
      img.addEventListener('load', loaded, true);
      img.addEventListener('error', broken, true);
      if (img.getAttribute('src') !== shown) img.src = shown;
      return () => {
        img.removeEventListener('load', loaded, true);
        img.removeEventListener('error', broken, true);
      };
    },
    [shown],
  );

  const failedWhy = view.status === 'failed' && !canSwitch ? view.why : undefined;
  useEffect(() => {
    if (failedWhy !== undefined) logFailure(address, failedWhy);
  }, [failedWhy, address]);

  if (view.status === 'loading') return showPlaceholder ? <PlaceholderBox width={width} height={height} /> : <Box testId="net-image-loading" width={width} height={height} />;
  if (view.status === 'failed') {
    if (!showError) return <Box testId="net-image-broken" width={width} height={height} />;
    if (canSwitch) return showPlaceholder ? <PlaceholderBox width={width} height={height} /> : <Box testId="net-image-switching" width={0} height={0} />;
    return <FailedBox width={width} height={height} />;
  }
  const image = view.image;
  return (
    <img
      ref={picture}
      alt=""
      draggable={false}
      // Decoded off the main thread: a strip's worth of pictures arriving at once would otherwise hold a frame.
      decoding="async"
      data-testid="net-image"
      data-src={address}
      data-from={image.from}
      style={{
        display: 'block',
        width,
        height,
        objectFit: objectFit(fit, { ...(width !== undefined ? { w: width } : {}), ...(height !== undefined ? { h: height } : {}) }, image.width && image.height ? { w: image.width, h: image.height } : undefined),
        flexShrink: 0,
      }}
    />
  );
}
