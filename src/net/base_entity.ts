import type { JsonObject, JsonValue } from '../platform/json/json_codec';
import { JsonConvert } from '../model/json/json_convert';
import type { JsonTarget } from '../model/json/json_target';
import { normInt, type Int } from '../model/json/json_types';
import { textForm } from '../base/text_form';
import { ReplyFormatError } from './wire_codec';

/**
 * The reply envelope: code 0 is success; data comes from the reply's "result".
 * A code past 2^53 stays exact (a bigint), so it equals no known code.
 */
export class BaseEntity<T> {
  code: Int | null = null;
  message = '';
  data: T | null = null;

  constructor(init?: { code?: Int | null; message?: string; data?: T | null }) {
    if (init) {
      this.code = init.code ?? null;
      this.message = init.message ?? '';
      this.data = init.data ?? null;
    }
  }

  /**
   * Builds the envelope of a reply map. Throws when "code" is neither an
   * integer nor null, or when the data does not convert: the reply is then
   * unreadable.
   */
  static fromJson<T>(map: JsonObject, type?: JsonTarget<T>): BaseEntity<T> {
    const entity = new BaseEntity<T>();
    entity.code = readCode(map['code']);
    const message = map['message'];
    entity.message = message === undefined || message === null ? '' : textForm(message);
    if (Object.prototype.hasOwnProperty.call(map, 'result')) entity.data = BaseEntity._generateOBJ(map['result'] as JsonValue, type);
    return entity;
  }

  /** The data of "result": untyped and map targets take the value as it is, the text target its text form. */
  static _generateOBJ<T>(json: JsonValue, type?: JsonTarget<T>): T | null {
    if (json === null || json === undefined) return null;
    if (type === undefined) return json as T;
    if (!('item' in type) && typeof type !== 'function') {
      if (type.typeName === 'String') return textForm(json) as T;
      if (type.typeName === 'Map' || type.typeName.startsWith('Map<')) return json as T;
    }
    return JsonConvert.fromJsonAsT(json, type);
  }
}

function readCode(value: JsonValue | undefined): Int | null {
  if (value === undefined || value === null) return null;
  if ((typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint') return normInt(value)!;
  // A text, a real (5.0 included), a list or a map.
  throw new ReplyFormatError('"code" is not an integer');
}

/** The small result of the data-store loaders. */
export interface ICommonResp {
  success: boolean;
  code: Int | null;
}

export function commonResp(entity: { code: Int | null }): ICommonResp {
  return { success: entity.code === 0, code: entity.code };
}
