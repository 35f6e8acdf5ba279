/*
 * Checks the sandbox against the client's own code: bodies written by one side are read by the
 * other, and the wallet reply is parsed by the client's entity. Handlers are looked up with
 * findRoute and called directly, with no server running; the bare import of ./index is there for
 * its side effects.
 */
import { describe, expect, it } from 'vitest';
import { real, stringifyJson, type JsonObject } from '../../src/platform/json/json_codec';
import { AccountWalletEntity } from '../../src/model/account_wallet_entity';
import { decodeReplyBody, encodeRequestBody } from '../../src/net/wire_codec';
import { resetState } from '../state';
import { decodeRequestBody, encodeReply } from '../wire';
import './index';
import { changePlayer, playerById, vipLevel } from './players';
import { findRoute, isKnownToken, type ApiContext } from './router';

const BUDI = 10001;
/**
 * Leaves the token key out altogether when none is given, so the context looks like that of a
 * request without one.
 */
const ctx = (path: string, token?: string): ApiContext => ({ host: 'api1', base: 47100, path, params: {}, headers: {}, ...(token ? { token } : {}) });

describe('the wire, checked by Node on one side and the client codec on the other', () => {
  // 2n ** 60n lies beyond the integers a JavaScript number holds exactly, and real(4500) has to
  // stay a real. Comparing the text, not parsed values, shows a loss in either.
  it.each([
    ['an empty map', {}],
    ['texts, exact integers and reals', { name: '中文 ü', id: 2n ** 60n, amount: real(4500) }],
    ['a large list', { list: Array.from({ length: 5000 }, (_, i) => ({ i, s: `item ${i}` })) }],
  ])('a client body of %s inflates in Node with header 78 01 and a good Adler-32', async (_name, params) => {
    const decoded = decodeRequestBody(Buffer.from(await encodeRequestBody(params)));
    expect([decoded.zlibHeader, decoded.inflated, decoded.adlerOk]).toEqual(['7801', true, true]);
    expect(decoded.text).toBe(stringifyJson(params));
  });

  it('a sandbox reply (Node zlib, header 78 9c) reads back in the client', async () => {
    const text = '{"code":0,"message":"ok","result":{"n":1.0}}';
    expect(await decodeReplyBody(new Uint8Array(encodeReply(text)))).toBe(text);
  });
});

describe('the sandbox players', () => {
  // 3,000 points lift the player from level 1 to 2, so the next level moves from 2 to 3 and hasVip
  // turns true. The 500 credit must appear in the game amount, and the total must remain the sum
  // of both balances.
  it('a wallet that moves and a VIP level that rises', async () => {
    resetState();
    const p = playerById(BUDI)!;
    expect(isKnownToken(p.token)).toBe(true);
    const wallet = async () => {
      const r = await findRoute('/account/getAccountWallet')!(ctx('/account/getAccountWallet', p.token));
      return AccountWalletEntity.fromJson((r as { result: JsonObject }).result);
    };
    const before = await wallet();
    expect([before.vip, before.nextVip, before.hasVip]).toEqual([1, 2, false]);
    changePlayer(p, { credit: 500, vipExp: 3_000 });
    const after = await wallet();
    expect(after.gameAmount).toBe((before.gameAmount as number) + 500);
    expect([after.vip, after.nextVip, after.hasVip]).toEqual([2, 3, true]);
    expect(after.totalAmount).toBe((after.gameAmount as number) + (after.bankAmount as number));
    // Puts the shared player back, which the last check proves by finding level 1 again.
    resetState();
    expect(vipLevel(playerById(BUDI)!)).toBe(1);
  });

  it('a path that needs a player answers 401 for a token nobody holds', async () => {
    expect(await findRoute('/account/getAccountUser')!(ctx('/account/getAccountUser', 'nobody'))).toMatchObject({ status: 401 });
    expect(isKnownToken('nobody')).toBe(false);
  });

  // Version 0 is out of date and gets texts. Version 3 is the sandbox's current one and gets an
  // empty list with the same number.
  it('the language pack is empty for a client that holds its version', async () => {
    const pack = async (version: number) => ((await findRoute('/auth/getLangPack')!({ ...ctx('/auth/getLangPack'), params: { lang: 'en', version } })) as { result: { list: unknown[]; version: number } }).result;
    expect((await pack(0)).list.length).toBeGreaterThan(0);
    expect(await pack(3)).toEqual({ list: [], version: 3 });
  });
});
