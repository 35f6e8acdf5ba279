import { stringifyJson } from '../platform/json/json_codec';
import { bool, entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** One question of a DNS-over-HTTPS answer. */
export class Question extends entity('Question', {
  name: text('name'),
  type: int('type'),
}) {}

/** One answer record; for TXT, "data" is the record's text. */
export class RRecord extends entity('RRecord', {
  name: text('name'),
  type: int('type'),
  ttl: int('TTL'),
  data: text('data'),
}) {}

/** The JSON answer of a DNS-over-HTTPS resolver. */
export class ResolveResponse extends entity('ResolveResponse', {
  status: int('Status'),
  tc: bool('TC'),
  rd: bool('RD'),
  ra: bool('RA'),
  ad: bool('AD'),
  cd: bool('CD'),
  question: list('Question', () => Question),
  answer: list('Answer', () => RRecord),
  comment: text('Comment'),
}) {
  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

export const $QuestionFromJson = parserOf(Question);
export const $QuestionToJson = writerOf(Question);
export const $RRecordFromJson = parserOf(RRecord);
export const $RRecordToJson = writerOf(RRecord);
export const $ResolveResponseFromJson = parserOf(ResolveResponse);
export const $ResolveResponseToJson = writerOf(ResolveResponse);
