import type { IncomingHttpHeaders } from 'node:http';
import type { JsonObject } from '../../src/platform/json/json_codec';
import type { SandboxHostName } from '../config';
import type { Envelope } from '../wire';

export interface ApiContext {
  host: SandboxHostName;
  /** The sandbox's base port, for addresses of its other hosts. */
  base: number;
  path: string;
  params: JsonObject;
  headers: IncomingHttpHeaders;
  /** The bearer token, when the request carried one. */
  token?: string;
}

/** An envelope (HTTP 200), or a bare HTTP status. */
export type ApiResult = Envelope | { status: number; text?: string };

export type ApiHandler = (ctx: ApiContext) => ApiResult | Promise<ApiResult>;

export interface ApiRoute {
  path: string;
  handler: ApiHandler;
}

/**
 * Paths a real server serves without a bearer token. Written out here rather
 * than imported from the client, so a wrong client list fails the tests.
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

const routes = new Map<string, ApiHandler>();

export function registerRoutes(list: ApiRoute[]): void {
  for (const r of list) {
    if (routes.has(r.path)) throw new Error(`route registered twice: ${r.path}`);
    routes.set(r.path, r.handler);
  }
}

export function findRoute(path: string): ApiHandler | undefined {
  return routes.get(path);
}

/** Who a bearer token belongs to; API modules that issue tokens install it. */
let tokenCheck: (token: string) => boolean = () => false;
export function setTokenCheck(check: (token: string) => boolean): void {
  tokenCheck = check;
}
export function isKnownToken(token: string): boolean {
  return tokenCheck(token);
}
