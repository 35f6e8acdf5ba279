import { allEndpoints } from './api';

// Paths the server answers without a bearer token, in the endpoint table's
// order; compared exactly, as text.
export const noUseToken: readonly string[] = Object.freeze(allEndpoints.filter((e) => e.noToken).map((e) => e.path));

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
