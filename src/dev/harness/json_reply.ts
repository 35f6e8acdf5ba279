import { stringifyJson } from '../../platform/json/json_codec';

/**
 * A hook's answer that holds bigints or marked reals: its JSON text, which
 * the end-to-end support reads back exactly (e2e/support/harness.ts). T is
 * the shape of the value, for the tests' types.
 */
export interface JsonReply<T> {
  readonly json: string;
  readonly __type?: T;
}

export function jsonReply<T>(value: T): JsonReply<T> {
  return { json: stringifyJson(value) };
}
