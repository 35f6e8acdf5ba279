import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** One entry of the server's language pack. */
export class LangList extends entity('LangList', {
  key: text('key'),
  val: text('val'),
  valType: text('val_type'),
}) {}

/** The server's language pack ("/auth/getLangPack"; stored under "_lang"). */
export class LangEntity extends entity('LangEntity', {
  list: list('list', () => LangList),
  version: int('version'),
}) {}

export const $LangListFromJson = parserOf(LangList);
export const $LangListToJson = writerOf(LangList);
export const $LangEntityFromJson = parserOf(LangEntity);
export const $LangEntityToJson = writerOf(LangEntity);
