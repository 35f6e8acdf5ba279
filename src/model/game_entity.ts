import { LogoSizeType } from '../config/enum';
import { bool, entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import { intToNumber } from './json/json_types';

export type GameBadge = 'rec' | 'hot' | 'new';

/** One game card (also the player's stored last game). */
export class GameList extends entity('GameList', {
  id: int('id'),
  logo: text('logo'),
  lastVisitLogo: text('last_visit_logo'),
  companyId: int('company_id'),
  logoType: int('logo_type'),
  name: text('name'),
  code: text('code'),
  config: text('config'),
  indexSort: int('index_sort'),
  status: int('status'),
  isHot: bool('is_hot'),
  isNew: bool('is_new'),
  isRec: bool('is_rec'),
  superscript: text('superscript'),
  visible: bool('visible'),
}) {
  /** The card's size and kind: tile numbers 1 to 7 are the first seven kinds, anything else none. */
  logoSizeType(): LogoSizeType {
    const n = this.logoType;
    if (typeof n === 'number' && n >= 1 && n <= 7) return LogoSizeType.values[n - 1] as LogoSizeType;
    return LogoSizeType.LogoSizeTypeNone;
  }

  /** A card of kind none is not shown. */
  isShown(): boolean {
    return this.logoSizeType() !== LogoSizeType.LogoSizeTypeNone;
  }

  /** Order within a page; an empty value counts as 0. */
  sortIndex(): number {
    return intToNumber(this.indexSort);
  }

  /** The badge shown: recommended wins over hot, which wins over new. */
  badge(): GameBadge | undefined {
    if (this.isRec === true) return 'rec';
    if (this.isHot === true) return 'hot';
    if (this.isNew === true) return 'new';
    return undefined;
  }
}

/** One page of game cards ("/game/getIndexGame", "/game/getIndexRecGame"). */
export class GameEntity extends entity('GameEntity', {
  list: list('list', () => GameList),
  pageSize: int('page_size'),
}) {
  /** The cards in ascending "index_sort" (empty as 0), equal values keeping the server's order. */
  sortedCards(): GameList[] {
    return [...(this.list ?? [])].sort((a, b) => a.sortIndex() - b.sortIndex());
  }

  /** An empty page ends the tab's list. */
  isEmptyPage(): boolean {
    return (this.list?.length ?? 0) === 0;
  }

  /** A page of fewer cards than "page_size" is followed by recommended games; an empty "page_size" counts as 0, so never. */
  isShortPage(): boolean {
    return (this.list?.length ?? 0) < intToNumber(this.pageSize);
  }
}

export const $GameListFromJson = parserOf(GameList);
export const $GameListToJson = writerOf(GameList);
export const $GameEntityFromJson = parserOf(GameEntity);
export const $GameEntityToJson = writerOf(GameEntity);
