import type { JsonValue } from '../../platform/json/json_codec';
import type { JsonTarget } from '../../model/json/json_target';

// One entry of the endpoint table: the path, the type of its parameter map,
// the entity of its "result" and whether it is sent without the bearer
// token. The client calls `HttpUtils.instance.requestNetwork(entry, params)`;
// the sandbox registers its handler against the same entry. This file and
// the area files beside it import only entities, so the sandbox can load
// them without the request layer.

/** A parameter map: JSON values, plus bigint for exact integers and `real(n)` for reals. */
export type RequestParams = Record<string, unknown>;

/** The parameter map of a call without parameters ({}). */
export type NoParams = Record<string, never>;

export interface Endpoint<P extends RequestParams = RequestParams, R = unknown> {
  /** The server path, beginning with "/". */
  readonly path: string;
  /** What "result" is converted to; none: the JSON value as it arrived. */
  readonly result: JsonTarget<R> | undefined;
  /** Sent without the Authorization header. */
  readonly noToken: boolean;
  /** Never set: carries the parameter type. */
  readonly __params?: P;
}

/** The type of an endpoint's parameter map. */
export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? P : never;
/** The type of an endpoint's converted "result". */
export type ResultOf<E> = E extends Endpoint<RequestParams, infer R> ? R : never;

/** Names the parameter type of an entry: `params<{ device: string }>()`. */
export function params<P extends RequestParams>(): { readonly __params?: P } {
  return {};
}

export const noParams = params<NoParams>();

/** Declares one endpoint. Without `result` the data is the reply's JSON value as it is. */
export function endpoint<P extends RequestParams, R = JsonValue>(
  path: string,
  entry: { readonly params: { readonly __params?: P }; readonly result?: JsonTarget<R>; readonly noToken?: boolean },
): Endpoint<P, R> {
  if (!path.startsWith('/')) throw new Error(`endpoint path must begin with "/": ${path}`);
  return Object.freeze({ path, result: entry.result, noToken: entry.noToken ?? false });
}
