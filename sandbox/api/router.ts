import type { IncomingHttpHeaders } from 'node:http';
import type { JsonValue } from '../../src/platform/json/json_codec';
import { makeEntity, type DescribedEntity, type EntityInit, type EntityInstance } from '../../src/model/json/entity_schema';
import { isEntityClass, isListTarget, type JsonTarget } from '../../src/model/json/json_target';
import type { Endpoint, RequestParams } from '../../src/net/api';
import type { SandboxHostName } from '../config';
import { localMessage } from '../fixtures/messages';
import type { Envelope } from '../wire';

// The sandbox's handlers, registered against the client's own endpoint
// table (src/net/api): a path, a parameter key or a result field that the
// client does not know fails the type check here.
//
//   handle(Api.account.getAccountUser, (ctx) => ({ code: 0, result: { id: 7, name: 'Budi' } }));
//
// The result is given as field values of the endpoint's entity and written
// as the client's own toJson() would write it.

/** The parameter map as it arrived: only the endpoint's keys, each any JSON value (a handler checks what it reads). */
export type Incoming<P> = string extends keyof P ? Record<never, never> : { readonly [K in keyof P]?: JsonValue };

export interface ApiContext<P = RequestParams> {
  host: SandboxHostName;
  /** The sandbox's base port, for addresses of its other hosts. */
  base: number;
  path: string;
  params: Incoming<P>;
  headers: IncomingHttpHeaders;
  /** The bearer token, when the request carried one. */
  token?: string;
}

/** An endpoint's result as plain field values of its entity (of its item entity for a list); untyped results are any JSON value. */
export type ResultInit<R> = [R] extends [readonly (infer I)[]]
  ? [I] extends [EntityInstance]
    ? EntityInit<I>[]
    : JsonValue
  : [R] extends [EntityInstance]
    ? EntityInit<R>
    : JsonValue;

/** An envelope (HTTP 200), or a bare HTTP status with an optional body text. */
export type ApiReply<R> = { code: number; message?: string; result?: ResultInit<R> | null } | { status: number; text?: string };

export type ApiHandler<P, R> = (ctx: ApiContext<P>) => ApiReply<R> | Promise<ApiReply<R>>;

/** What the server writes: the envelope with "result" as JSON, or a bare status. */
export type ApiResult = Envelope | { status: number; text?: string };

const routes = new Map<string, (ctx: ApiContext) => Promise<ApiResult>>();

function entityJson(target: JsonTarget<unknown>, init: unknown): JsonValue {
  return makeEntity(target as DescribedEntity<EntityInstance>, init as EntityInit<EntityInstance>).toJson();
}

/** The JSON of a result given as field values, written by the endpoint's entity. */
function resultJson(target: JsonTarget<unknown> | undefined, init: unknown): JsonValue {
  if (init === null || init === undefined) return null;
  if (target !== undefined && isEntityClass(target)) return entityJson(target, init);
  if (target !== undefined && isListTarget(target) && isEntityClass(target.item)) {
    const item = target.item;
    return (init as unknown[]).map((one) => entityJson(item, one));
  }
  return init as JsonValue;
}

/** Registers the handler of one endpoint of the client's table. */
export function handle<P extends RequestParams, R>(endpoint: Endpoint<P, R>, handler: ApiHandler<P, R>): void {
  if (routes.has(endpoint.path)) throw new Error(`route registered twice: ${endpoint.path}`);
  routes.set(endpoint.path, async (ctx) => {
    // The map arrived untyped; the handler sees it by the endpoint's keys.
    const reply = await handler(ctx as ApiContext<P>);
    if ('status' in reply) return reply;
    const { result, ...rest } = reply;
    // A player reads the message: it comes in the request's language.
    const envelope = rest.message !== undefined ? { ...rest, message: localMessage(rest.message, ctx.headers['accept-language']) } : rest;
    return 'result' in reply ? { ...envelope, result: resultJson(endpoint.result, result) } : envelope;
  });
}

export function findRoute(path: string): ((ctx: ApiContext) => Promise<ApiResult>) | undefined {
  return routes.get(path);
}

/** The paths that have a handler. */
export function routedPaths(): string[] {
  return [...routes.keys()];
}

/**
 * Paths a real server serves without a bearer token. Written out here rather
 * than read from the client's table, so a wrong flag there fails the tests.
 */
export const TOKEN_FREE_PATHS = new Set([
  '/auth/getAppInterList',
  '/auth/mobileLogin',
  '/auth/mobileRegister',
  '/auth/loginFacebook',
  '/auth/loginVisitor',
  '/auth/sendRegisterSms',
  '/auth/getLangPack',
  '/auth/getLauncherAd',
  '/auth/checkVersion',
]);

/**
 * Paths the operator also answers without a token, though the client sends
 * its token with them when it holds one: the password reset of the login form.
 */
export const ALSO_WITHOUT_TOKEN = new Set(['/auth/resetPassword']);

/** Who a bearer token belongs to; API modules that issue tokens install it. */
let tokenCheck: (token: string) => boolean = () => false;
export function setTokenCheck(check: (token: string) => boolean): void {
  tokenCheck = check;
}
export function isKnownToken(token: string): boolean {
  return tokenCheck(token);
}
