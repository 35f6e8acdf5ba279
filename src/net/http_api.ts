import type { Endpoint } from './api/endpoint';
import { auth } from './api/auth';

// Paths the server answers without a bearer token, in the endpoint table's
// order; compared exactly, as text. Only sign-in calls go without one, so only
// their area is read here (the whole table would bring every area into the
// first load); a test holds the whole table to this list.
export const noUseToken: readonly string[] = Object.freeze(Object.values(auth as Record<string, Endpoint>).filter((e) => e.noToken).map((e) => e.path));

/** Request methods; every server call is a POST. */
export enum Method {
  get = 'get',
  post = 'post',
}

export const MethodExtension = {
  value(method: Method): 'GET' | 'POST' {
    return method === Method.get ? 'GET' : 'POST';
  },
};
