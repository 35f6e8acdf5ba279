import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** One host link: "type" 1 API host, 2 resource host, 3 logo image; other types are ignored. */
export class AppLinkList extends entity('AppLinkList', {
  type: int('type'),
  url: text('url'),
}) {}

/** The server's host list ("/auth/getAppInterList"). */
export class AppLinkEntity extends entity('AppLinkEntity', {
  list: list('list', () => AppLinkList),
}) {}

export const $AppLinkListFromJson = parserOf(AppLinkList);
export const $AppLinkListToJson = writerOf(AppLinkList);
export const $AppLinkEntityFromJson = parserOf(AppLinkEntity);
export const $AppLinkEntityToJson = writerOf(AppLinkEntity);
