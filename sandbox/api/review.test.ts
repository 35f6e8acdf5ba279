/*
 * Runs one player through the review-mode calls by looking up each handler and calling it
 * directly, with no server in between. Importing the API index registers the handlers. The steps
 * share state and depend on their order, since each purchase is measured against the record left
 * by earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { resetState } from '../state';
import './index';
import { playerById } from './players';
import { findRoute, type ApiContext } from './router';

const ctx = (path: string, params: Record<string, unknown>, token: string): ApiContext => ({ host: 'api1', base: 47100, path, params: params as ApiContext['params'], headers: {}, token });
const call = async (path: string, params: Record<string, unknown>, token: string) => findRoute(path)!(ctx(path, params, token));

describe("the sandbox's review mode", () => {
  it('keeps a record per player, credits a purchase token once, and refuses a record that does not grow by the amount divided by 100 once', async () => {
    resetState();
    const token = playerById(10001)!.token;
    // This read also makes version 3 with 120 coins the record that purchases are compared with.
    expect(await call('/adata/get', {}, token)).toEqual({ code: 0, result: { id: 10001, data: '{"ver":3,"coin":120}' } });
    const pay = (t: string, data: string) => call('/googlepay/paya', { pkg_name: 'com.example.gamehall', product_id: 'coins_1000', token: t, data }, token);
    // The product's 100000 divided by 100 grants 1000 coins, so 120 must become 1120; 130 is
    // refused before the token is spent, which leaves t1 usable below.
    expect(await pay('t1', '{"ver":3,"coin":130}')).toMatchObject({ code: 1 });
    expect(await pay('t1', '{"ver":3,"coin":1120}')).toMatchObject({ code: 0, result: { status: 1, amount: 100000 } });
    expect(await pay('t1', '{"ver":3,"coin":1120}')).toMatchObject({ code: 0, result: { status: 3, amount: 0 } });
    expect(await call('/adata/save', { data: 'not a record' }, token)).toMatchObject({ code: 1 });
    expect(await call('/adata/save', { data: '{"ver":4,"coin":1120}' }, token)).toMatchObject({ code: 0 });
    expect(await call('/adata/get', {}, token)).toMatchObject({ result: { id: 10001, data: '{"ver":4,"coin":1120}' } });
    expect(await call('/adata/get', {}, playerById(10002)!.token)).toMatchObject({ result: { id: 10002 } });
  });
});
