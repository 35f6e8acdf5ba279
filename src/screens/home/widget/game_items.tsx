import { memo, type CSSProperties, type ReactNode } from 'react';
import { LogoSizeType } from '../../../config/enum';
import type { GameList } from '../../../model/game_entity';
import type { HomeAdList } from '../../../model/home_entity';
import { useAppContext } from '../../../platform/navigator';
import { useRead } from '../../../platform/store_injection';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Hosts } from '../../../session/host';
import { MyImageUtils } from '../../../services/image_utils';
import { MLang } from '../../../base/m_lang';
import { h } from '../../../services/screen';
import { assetImageUrl, imageSize, LoadAssetImage, LoadImage, imageSlice, NetLoadImage, nineSliceStyle, Rect } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { StateLayout, StateType } from '../../../widgets/state_layout';
import { launchGame } from '../v_model/game_launch';
import { COLUMN_GAP } from '../v_model/strip_logic';
import { MySwiper } from './my_swiper';
import { bounceIn, useFadeInRef, useSlideIn } from './motion';
import './strip.css';

// The column views of the game strip, one per tile kind, and the game card
// they place. Sizes are design units, turned into pixels by `h`.

/** One column of the strip: its kind, its one or two games, or the adverts of an advert column. */
export interface StripColumn {
  readonly sizeType: LogoSizeType;
  readonly games?: readonly GameList[] | null | undefined;
  readonly ads?: readonly HomeAdList[] | null | undefined;
}

/** The size of one game card and of its logo. */
export class GameCardBean {
  constructor(
    readonly cardType: LogoSizeType,
    readonly bgW: number,
    readonly bgH: number,
    readonly imgW: number,
    readonly imgH: number,
  ) {}

  toString(): string {
    return `bgW ${this.bgW},bgH ${this.bgH},imgW ${this.imgW},imgh ${this.imgH},cardType ${this.cardType},`;
  }
}

let cardSizes: readonly GameCardBean[] | undefined;

/** The card sizes of the four game kinds, made on first use. */
export function gameItemJson(): readonly GameCardBean[] {
  return (cardSizes ??= [
    new GameCardBean(LogoSizeType.LogoSizeType1x1, 192, 192, 192, 192),
    new GameCardBean(LogoSizeType.LogoSizeType1x2, 252, 404, 252, 404),
    new GameCardBean(LogoSizeType.LogoSizeType2x1, 307, 192, 307, 192),
    new GameCardBean(LogoSizeType.LogoSizeType2x2, 404, 404, 404, 404),
  ]);
}

/** The logo's address: an absolute one as it is, else under the resource host. */
export function logoUrl(game: GameList): string {
  const a = game.logo ?? '';
  return a.startsWith('http') ? a : `${MyImageUtils.imageHost}/${a}`;
}

/** The logo hosts' copies of a logo, in the order of the host list: host / company / the encoded full address. */
export function logoAlternates(game: GameList, hosts: readonly string[] = Hosts.logoLinks): string[] {
  const company = game.companyId === undefined || game.companyId === null ? 'companyId' : String(game.companyId);
  const encoded = encodeURIComponent(logoUrl(game));
  return hosts.map((host) => `${host}/${company}/${encoded}`);
}

/** The badge picture: recommended before hot before new. */
export function badgeImage(game: GameList): string | undefined {
  const b = game.badge();
  if (b === 'rec') return 'home/icon_like';
  if (b === 'hot') return 'home/icon_hot';
  if (b === 'new') return 'home/icon_new';
  return undefined;
}

const GAME_BORDER = 'home/game_border';
const borderSlice = () => imageSlice(GAME_BORDER) ?? Rect.fromLTWH(114, 93, 1, 1);

const BADGES = ['home/icon_like', 'home/icon_hot', 'home/icon_new'] as const;
const BADGE_HEIGHT = 83;
const badgeClass = (name: string) => `strip-badge-${name.slice(name.lastIndexOf('_') + 1)}`;

function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(v)}`)
    .join(';');
}

/**
 * The cards' frame and badges as one rule each, drawn once by the strip: a
 * card built during a fling then parses no picture address of its own, and
 * every card shares one fetched picture. Sizes follow the screen's scale.
 * Made once per strip, not again at each of its draws while it scrolls.
 */
export const CardStyles = memo(function CardStyles() {
  const badges = BADGES.map((name) => {
    const [w, ht] = imageSize(name) ?? [BADGE_HEIGHT, BADGE_HEIGHT];
    return `.${badgeClass(name)}{width:${(h(BADGE_HEIGHT) * w) / ht}px;height:${h(BADGE_HEIGHT)}px;background:url("${assetImageUrl(name)}") center / 100% 100% no-repeat}`;
  });
  return <style>{`.strip-card-border{position:absolute;left:0;top:0;pointer-events:none;${cssText(nineSliceStyle(GAME_BORDER, borderSlice()))}}${badges.join('')}`}</style>;
});

/** Badge and corner picture bounce in from the right every time the card is made. */
function CornerPicture({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return (
    <div ref={bounceIn} className="strip-corner" style={style}>
      {children}
    </div>
  );
}

/**
 * One game card: logo in its frame, badge and corner picture; a tap records
 * the last game and launches it. `className`, `style` and `slideMs` place the
 * card and start its slide-in on its tap area itself, so a card is one element fewer.
 */
export function GameCardItem({ game, className, style, slideMs = 0 }: { game: GameList | undefined; className?: string; style?: CSSProperties; slideMs?: number }) {
  const entrance = useSlideIn(slideMs);
  const context = useAppContext();
  const user = useRead(UserInfoProvider);
  const size = game ? gameItemJson().find((c) => c.cardType === game.logoSizeType()) : undefined;
  if (!game || !size) return null;
  const bw = h(size.bgW);
  const bh = h(size.bgH);
  const iw = h(size.imgW);
  const ih = h(size.imgH);
  const badge = badgeImage(game);
  const tap = () => {
    user.upLastGame(game);
    launchGame(context, game.id ?? 0);
  };
  return (
    <MyInkWell ref={entrance} testId={`game-card-${String(game.id)}`} onTap={tap} className={className} style={{ position: 'relative', width: bw, height: bh, ...style }}>
      {/* The logo, centred in the card and clipped to its rounded corners. */}
      <div data-testid="game-card" data-game={String(game.id)} className="strip-logo" style={{ left: (bw - iw) / 2, top: (bh - ih) / 2, width: iw, height: ih, borderRadius: h(40) }}>
        <NetLoadImage url={logoUrl(game)} width={iw} height={ih} fit="cover" showPlaceholder showError backupUrls={logoAlternates(game)} />
      </div>
      {/* The frame over the card (its look from `CardStyles`). */}
      <div aria-hidden="true" data-asset={GAME_BORDER} className="strip-card-border" style={{ width: bw, height: bh }} />
      {/* The badge is its own corner picture: the picture is the element's background. */}
      {badge && <div ref={bounceIn} aria-hidden="true" data-asset={badge} className={`strip-corner ${badgeClass(badge)}`} style={{ top: -h(32), right: -h(16) }} />}
      {game.superscript !== undefined && game.superscript !== null && game.superscript !== '' && (
        <CornerPicture style={{ top: -h(15), left: -h(14) }}>
          <div data-testid="superscript" style={{ height: h(60) }}>
            <LoadImage url={game.superscript} isNet height={h(60)} fit="fitHeight" showPlaceholder={false} showError={false} />
          </div>
        </CornerPicture>
      )}
    </MyInkWell>
  );
}

/** A card of a column, sliding in from 100 px to the right over `ms` (0: in place at once); no view of its own. */
function slidingCard(game: GameList | undefined, ms: number, style: CSSProperties) {
  return <GameCardItem game={game} className="strip-card" slideMs={ms} style={{ position: 'absolute', ...style }} />;
}

interface ColumnProps {
  readonly column: StripColumn;
  readonly ms: number;
  readonly animate: boolean;
}

function ColumnBox({ width, kind, children }: { width: number; kind: LogoSizeType; children?: ReactNode }) {
  return (
    <div data-testid="strip-column" data-kind={kind} className="strip-column" style={{ width: h(width), height: h(404), marginRight: h(COLUMN_GAP) }}>
      {children}
    </div>
  );
}

const gameAt = (column: StripColumn, i: number): GameList | undefined => column.games?.[i] ?? undefined;

export function GameTypeItem1x1({ column, ms, animate }: ColumnProps) {
  const d = animate ? ms : 0;
  return (
    <ColumnBox width={192} kind={LogoSizeType.LogoSizeType1x1}>
      {slidingCard(gameAt(column, 0), d, { left: 0, top: 0 })}
      {slidingCard(gameAt(column, 1), animate ? ms + 100 : 0, { left: 0, bottom: 0 })}
    </ColumnBox>
  );
}

export function GameTypeItem1x2({ column, ms, animate }: ColumnProps) {
  return (
    <ColumnBox width={252} kind={LogoSizeType.LogoSizeType1x2}>
      {slidingCard(gameAt(column, 0), animate ? ms : 0, { left: 0, top: 0 })}
    </ColumnBox>
  );
}

export function GameTypeItem2x1({ column, ms, animate }: ColumnProps) {
  const d = animate ? ms : 0;
  return (
    <ColumnBox width={307} kind={LogoSizeType.LogoSizeType2x1}>
      {slidingCard(gameAt(column, 0), d, { left: 0, top: 0 })}
      {slidingCard(gameAt(column, 1), d, { left: 0, bottom: 0 })}
    </ColumnBox>
  );
}

export function GameTypeItem2x2({ column, ms, animate }: ColumnProps) {
  return (
    <ColumnBox width={404} kind={LogoSizeType.LogoSizeType2x2}>
      {slidingCard(gameAt(column, 0), animate ? ms : 0, { left: 0, top: 0 })}
    </ColumnBox>
  );
}

function FadingColumn({ width, kind, animate, children }: { width: number; kind: LogoSizeType; animate: boolean; children: ReactNode }) {
  const entrance = useFadeInRef(animate);
  return (
    <ColumnBox width={width} kind={kind}>
      <div ref={entrance} style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
    </ColumnBox>
  );
}

export function TypeItemNoneGame({ animate }: { animate: boolean }) {
  return (
    <FadingColumn width={300} kind={LogoSizeType.LogoSizeTypeNoneGame} animate={animate}>
      <StateLayout type={StateType.gameEmpty} text={MLang.getLangByID('no_game')} />
    </FadingColumn>
  );
}

export function TypeItemRecommend({ animate }: { animate: boolean }) {
  return (
    <FadingColumn width={60} kind={LogoSizeType.LogoSizeTypeRecommend} animate={animate}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
        <LoadAssetImage name="home/tj" width={h(33)} height={h(424)} fit="cover" />
      </div>
    </FadingColumn>
  );
}

export function TypeItemAd({ column, animate }: { column: StripColumn; animate: boolean }) {
  const entrance = useFadeInRef(animate);
  // The carousel's own right margin is the column's gap.
  return (
    <div ref={entrance} data-testid="strip-column" data-kind={LogoSizeType.LogoSizeTypeAd} style={{ flexShrink: 0 }}>
      <MySwiper ads={column.ads ?? []} />
    </div>
  );
}

/** The column view of a column's kind; a kind without a view is an empty box of no size. */
export function columnView(column: StripColumn, ms: number, animate: boolean): ReactNode {
  switch (column.sizeType) {
    case LogoSizeType.LogoSizeType1x1:
      return <GameTypeItem1x1 column={column} ms={ms} animate={animate} />;
    case LogoSizeType.LogoSizeType1x2:
      return <GameTypeItem1x2 column={column} ms={ms} animate={animate} />;
    case LogoSizeType.LogoSizeType2x1:
      return <GameTypeItem2x1 column={column} ms={ms} animate={animate} />;
    case LogoSizeType.LogoSizeType2x2:
      return <GameTypeItem2x2 column={column} ms={ms} animate={animate} />;
    case LogoSizeType.LogoSizeTypeNoneGame:
      return <TypeItemNoneGame animate={animate} />;
    case LogoSizeType.LogoSizeTypeRecommend:
      return <TypeItemRecommend animate={animate} />;
    case LogoSizeType.LogoSizeTypeAd:
      return <TypeItemAd column={column} animate={animate} />;
    default:
      return <div data-testid="strip-column" data-kind={LogoSizeType.LogoSizeTypeNone} style={{ width: 0, height: 0 }} />;
  }
}
