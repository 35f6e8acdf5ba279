/*
 * Checks that the sandbox and the client agree, partly by running code and partly by scanning
 * source text. Endpoint names found in the client's sources are resolved to paths through the
 * endpoint tables and compared with the registered routes, in both directions. Message literals
 * found in the handlers' sources are looked up in the translation table, and one refused call is
 * replayed under several language headers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Api, allEndpoints } from '../../src/net/api';
import { LaterApi, laterEndpoints } from '../../src/net/api/later';
import { noUseToken } from '../../src/net/http_api';
import './index';
import { MESSAGES } from '../fixtures/messages';
import { PLAYERS } from '../fixtures/players';
import { resetState } from '../state';
import { findRoute, routedPaths, TOKEN_FREE_PATHS } from './router';

const SRC = resolve(import.meta.dirname, '../../src');

/** The endpoints the client's own code names (`Api.<area>.<name>` or `LaterApi.<area>.<name>`), outside the table itself and the tests. */
function endpointsTheClientCalls(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    // File names are relative to the source root, and join gives the prefix the platform's
    // separator so the endpoint table is skipped on each system.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.startsWith(join('net', 'api'))) continue;
    // Only names written out in full are found: Api.game.startGame in a source file is kept once
    // as that text, while an area or key computed at run time is not seen.
    for (const m of readFileSync(join(SRC, file), 'utf8').matchAll(/\b(Api|LaterApi)\.(\w+)\.(\w+)\b/g)) names.add(`${m[1]}.${m[2]}.${m[3]}`);
  }
  return [...names].map((name) => {
    const [table, area, key] = name.split('.') as [string, string, string];
    const areas = (table === 'Api' ? Api : LaterApi) as unknown as Record<string, Record<string, { path: string } | undefined> | undefined>;
    const entry = areas[area]?.[key];
    if (!entry) throw new Error(`the client names ${name}, which the table does not hold`);
    return entry.path;
  });
}

describe('the sandbox and the client share the endpoint table', () => {
  it('the operator serves exactly the token-free paths the client sends without a token, in the same order', () => {
    // Array equality also compares order, so moving a path in just one of the lists fails.
    expect([...TOKEN_FREE_PATHS]).toEqual(noUseToken);
  });

  it('every endpoint the client calls has a handler, and every handler an endpoint', () => {
    const called = endpointsTheClientCalls();
    // Guards the next check, which would pass on an empty list if the scan found nothing.
    expect(called.length).toBeGreaterThan(5);
    expect(called.filter((path) => findRoute(path) === undefined)).toEqual([]);
    const known = new Set([...allEndpoints, ...laterEndpoints].map((e) => e.path));
    // The reverse direction uses the whole table, so a handler may exist for an endpoint the
    // client does not call yet.
    expect(routedPaths().filter((path) => !known.has(path))).toEqual([]);
  });

  it('paths are unique', () => {
    const paths = [...allEndpoints, ...laterEndpoints].map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('the part loaded later holds no token-free call (the token-free list is read from the first part)', () => {
    expect(laterEndpoints.filter((e) => e.noToken).map((e) => e.path)).toEqual([]);
  });
});

describe('the operator answers its messages in the request\'s language', () => {
  const API = resolve(import.meta.dirname);

  it('every message a handler writes has its Indonesian and Chinese text', () => {
    const written = new Set<string>();
    for (const file of readdirSync(API)) {
      if (!/\.ts$/.test(file) || /\.test\.ts$/.test(file)) continue;
      // Matches single-quoted literals only; messages built from templates are not collected.
      for (const m of readFileSync(join(API, file), 'utf8').matchAll(/message: '([^']+)'/g)) written.add(m[1]!);
    }
    expect(written.size).toBeGreaterThan(20);
    expect([...written].filter((m) => MESSAGES[m] === undefined)).toEqual([]);
  });

  // A weighted list led by zh-CN gets the Chinese text, while a missing header or an unlisted
  // language such as fr gets the English one.
  it.each([
    ['id', 'Kata sandi brankas salah'],
    ['zh', '保险箱密码错误'],
    ['en', 'wrong safe-box password'],
    ['zh-CN,zh;q=0.9', '保险箱密码错误'],
    [undefined, 'wrong safe-box password'],
    ['fr', 'wrong safe-box password'],
  ])('Accept-Language %s', async (lang, text) => {
    resetState();
    const route = findRoute(Api.account.bankTransferIn.path)!;
    // The wrong password is deliberate: the refusal supplies the message whose language is
    // compared.
    const reply = await route({ host: 'api1', base: 47100, path: Api.account.bankTransferIn.path, params: { pwd: 'nope', amount: 1 }, headers: lang === undefined ? {} : { 'accept-language': lang }, token: PLAYERS[0]!.token });
    expect(reply).toMatchObject({ code: 1301, message: text });
  });
});
