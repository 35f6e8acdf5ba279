import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json/json_codec';
import { L } from '../../log/log';
import { asT, convertValue, LOG_TAG } from './json_convert_core';
import { isEntityClass, isListTarget, type JsonTarget } from './json_target';

export { JsonListTypeError } from './json_convert_core';

/**
 * The lenient conversion of JSON values to entities and scalars. One
 * instance, `jsonConvert`; the parsers of the entity classes convert every
 * field by the same rules (json_convert_core.ts).
 */
export class JsonConvert {
  /** Converts one JSON value to `target`; never throws: a failure answers null with one debug line. */
  convert<T>(value: JsonValue | undefined, target: JsonTarget<T>): T | null {
    return convertValue(value, target);
  }

  /** The rule table for a value that is not null and not already a T; throws on an unconvertible value. */
  _asT<T>(value: JsonValue, target: JsonTarget<T>): T | null {
    return asT(value, target);
  }

  /**
   * The data of a reply as the expected type. An array must hold only
   * objects and is parsed as a list of the expected list's item class; its
   * failures reach the caller (the request layer answers code 1001 for them).
   * Anything else goes through `convert`.
   */
  static fromJsonAsT<M>(value: JsonValue | undefined, target: JsonTarget<M>): M | null {
    if (Array.isArray(value)) {
      const items = value.map((item, i) => {
        if (!isJsonObject(item)) throw new TypeError(`item ${i} of the reply's list is not a JSON object`);
        return item;
      });
      return JsonConvert._getListChildType(items, target);
    }
    return jsonConvert.convert(value, target);
  }

  /**
   * A list of the expected list's entity class; null (with a debug line) for a list of anything else.
   * Every reply's entity class is in the table (entity_table.ts), which is not loaded here: it would
   * bring every entity of the API into the first load.
   */
  static _getListChildType<M>(items: readonly JsonObject[], target: JsonTarget<M>): M | null {
    if (isListTarget(target)) {
      const cls = target.item;
      if (isEntityClass(cls)) return items.map((item) => cls.fromJson(item)) as M;
    }
    L.d(`${target.typeName} not found`, { tag: LOG_TAG });
    return null;
  }
}

export const jsonConvert = new JsonConvert();
