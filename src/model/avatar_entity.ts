import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** One selectable avatar. */
export class AvatarList extends entity('AvatarList', {
  id: int('id'),
  url: text('url'),
}) {}

/** The selectable avatars ("/account/getAvatarList"). */
export class AvatarEntity extends entity('AvatarEntity', {
  list: list('list', () => AvatarList),
}) {
  /** Position of the first avatar whose "url" equals `url` (the player's avatar), -1 when none. */
  indexOfUrl(url: string | null | undefined): number {
    if (url === null || url === undefined) return -1;
    return (this.list ?? []).findIndex((a) => a.url === url);
  }
}

export const $AvatarListFromJson = parserOf(AvatarList);
export const $AvatarListToJson = writerOf(AvatarList);
export const $AvatarEntityFromJson = parserOf(AvatarEntity);
export const $AvatarEntityToJson = writerOf(AvatarEntity);
