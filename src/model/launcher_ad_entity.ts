import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** One launch advert; nothing reads it. */
export class LauncherAdList extends entity('LauncherAdList', {
  id: int('id'),
  innName: text('inn_name'),
  resUrl: text('res_url'),
  resType: int('res_type'),
  targetUrl: text('target_url'),
  location: int('location'),
}) {}

/** A list of launch adverts; no call asks for it. */
export class LauncherAdEntity extends entity('LauncherAdEntity', {
  list: list('list', () => LauncherAdList),
}) {}

export const $LauncherAdListFromJson = parserOf(LauncherAdList);
export const $LauncherAdListToJson = writerOf(LauncherAdList);
export const $LauncherAdEntityFromJson = parserOf(LauncherAdEntity);
export const $LauncherAdEntityToJson = writerOf(LauncherAdEntity);
