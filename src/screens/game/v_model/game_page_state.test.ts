import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundleService } from '../../../platform/asset_bundle';
import type { FakeAssetBundle } from '../../../platform/asset_bundle/fake';
import { billingService } from '../../../platform/billing';
import { FakeFrame } from '../../../platform/game_frame/fake';
import type { FakeBilling } from '../../../platform/billing/fake';
import { localServerService } from '../../../platform/local_server';
import type { FakeLocalServerHost } from '../../../platform/local_server/fake';
import type { AppContext } from '../../../platform/navigator';
import { tickerService } from '../../../platform/ticker';
import type { FakeTicker } from '../../../platform/ticker/fake';
import { UserInfoProvider } from '../../../stores/user_provider';
import { FakeOperator, type ScriptedReply } from '../../../net/test_support';
import { Device } from '../../../services/device';
import { localhostServer } from '../../../services/localhost_server';
import { MySpUtils } from '../../../services/my_sp_utils';
import { SpUtil } from '../../../services/sp_util';
import { MyToastUtils } from '../../../services/toast_utils';
import { _fromString, coinChangeOf, GAME_PACKAGE, GamePageState, initLoaclHostServer, mergeGameData, readGameData } from './game_page_state';
import { L } from '../../../log/log';

// One envelope per path, changeable per test.
type Reply = ScriptedReply;
let server: FakeOperator;
let replies: FakeOperator['replies'];
let pushed: string[];
let state: GamePageState;
let scripts: string[];

/**
 * Twenty zero-delay timers in a row give work that nobody awaits, such as opening the login page,
 * time to finish. It is a fixed number of turns, so a much longer chain of steps would need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const bodiesOf = (path: string) => server.bodiesOf(path);

function fakeContext(): AppContext {
  const user = new UserInfoProvider();
  const nav = {
    routes: [],
    pushNamedAndRemoveUntil: (path: string) => {
      pushed.push(path);
      return Promise.resolve();
    },
  };
  // Each read gets the same user store whatever is asked for, so a change made through one read is
  // seen by the next.
  return { mounted: true, route: null, nav, read: () => user } as unknown as AppContext;
}

/**
 * Amounts are in the server's unit and are divided by 100 with the fraction dropped: 100000
 * becomes 1000 coins, and 799 becomes 7.
 */
const PRODUCTS = { list: [{ product_id: 'coin_100', amount: 100000 }, { product_id: 'coin_7', amount: 799 }] };

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  server = new FakeOperator();
  // Object.assign returns its target, so "replies" is the server's own table and a test that
  // changes an entry changes the next answer.
  replies = Object.assign(server.replies, { '/googlepay/productList': { code: 0, result: PRODUCTS }, '/adata/get': { code: 0, result: { id: 5021, data: '{"ver":3,"coin":120}' } } });
  pushed = [];
  (billingService.get() as FakeBilling).available = true;
  // No rebuild callback is passed and initState is not called, so a test starts only the parts it
  // needs.
  state = new GamePageState(fakeContext());
  const frame = new FakeFrame(document.createElement('div'), { url: 'http://localhost:8080/index.html', policy: 'local' }, {});
  scripts = frame.scripts;
  // GamePage sets this field when it opens its frame; here it is set by hand so that answers land
  // in "scripts".
  state.webViewController = frame;
});

/** Runs a command link as the web view hands it over. */
const link = async (url: string) => {
  // The result tells whether an answer was sent to the page. GamePage does not use it, so these
  // tests are where it is checked.
  const answered = await state.navigationDelegate(url);
  await flush();
  return answered;
};

describe('command links', () => {
  it.each<[string, Record<string, string>]>([
    ['name=getparam', { name: 'getparam' }],
    ['name=pay&param=coin_100', { name: 'pay', param: 'coin_100' }],
    ['param=1&name=init&name=exit', { param: '1', name: 'init' }],
    ['name=saveadata&param=a=b', { name: 'saveadata', param: 'a=b' }],
    ['name=x&&noequals&=v', { name: 'x', '': 'v' }],
    ['name=a%20b', { name: 'a%20b' }],
    ['', {}],
  ])('%s', (text, map) => {
    // The first of two equal keys wins, a piece without "=" is dropped, and only the first "="
    // splits, so "param=a=b" keeps "a=b". An empty key is allowed, and "%20" stays undecoded.
    expect(Object.fromEntries(_fromString(text))).toEqual(map);
  });

  it('lower-cases the whole address, answers by calling the page function, and lets other navigations through', async () => {
    // The player is -1 until "getadata" has brought an id.
    expect(await link('CALLNATIVE://NAME=GETPARAM')).toBe(true);
    expect(await link('callnative://param=1&name=getparam&name=exit')).toBe(true);
    expect(scripts).toEqual(['getparam({playerid: -1});', 'getparam({playerid: -1});']);
    // The scheme counts only at the start of the address, so a web address that merely contains it
    // is not taken as a command.
    expect(await link('https://example.com/callnative://name=getparam')).toBe(false);
    expect(await link('callnative://param=1')).toBe(false);
    expect(await link('callnative://name=share')).toBe(false);
    expect(scripts).toHaveLength(2);
    expect(pushed).toEqual([]);
  });

  it('"init" takes the cover away without an answer; "exit" signs out and opens the login page alone', async () => {
    // A token is stored first so that the empty one read after "exit" proves that signing out
    // removed it.
    await SpUtil.putSecret('accessToken', 'token-1');
    expect(await link('callnative://name=init')).toBe(false);
    expect(state.showCover).toBe(false);
    expect(await link('callnative://name=exit')).toBe(false);
    expect(pushed).toEqual(['login']);
    expect(MySpUtils.getToken()).toBe('');
    expect(scripts).toEqual([]);
  });

  it('no answer is sent without a web view', async () => {
    // This is the same link that gives true with a frame attached; without one there is nowhere to
    // send the answer.
    state.webViewController = null;
    expect(await link('callnative://name=getparam')).toBe(false);
  });

  it.each<[string, number]>([
    ['5', 5],
    ['+5', 5],
    ['-12', -12],
    ['abc', 0],
    ['', 0],
    ['1.5', 0],
    [' 3', 0],
  ])('the coin change %j counts %d', (param, n) => {
    // Only an optional sign followed by digits counts. Anything else is 0 as a whole rather than
    // cut short, so "1.5" gives 0 and not 1.
    expect(coinChangeOf(param)).toBe(n);
  });
});

describe('the coin record', () => {
  it.each<[string, string, { ver: number; coin: number }]>([
    ['server older: the local record', '{"ver":5,"coin":10}', { ver: 7, coin: 30 }],
    ['equal versions: the server', '{"ver":7,"coin":99}', { ver: 7, coin: 99 }],
    ['server newer', '{"ver":8,"coin":1}', { ver: 8, coin: 1 }],
    ['server without values: {0, 0} against the local record', '{}', { ver: 7, coin: 30 }],
    ['not JSON: the local record', 'oops', { ver: 7, coin: 30 }],
    ['not an object', '[1,2]', { ver: 7, coin: 30 }],
    ['a real version', '{"ver":9.5,"coin":1}', { ver: 7, coin: 30 }],
    ['coins as text', '{"ver":9,"coin":"1"}', { ver: 7, coin: 30 }],
  ])('%s', (_name, server, taken) => {
    // The record with the higher "ver" is taken whole and coins are never added together; on a tie
    // the server wins, so 7 against 7 gives 99 coins. One unusable field spoils the whole server
    // text: version 9 with coins as text loses to local version 7, though 9 is higher.
    expect(mergeGameData(readGameData(server), { ver: 7, coin: 30 })).toEqual(taken);
  });

  it('keeps exact integers past 2^53', () => {
    // The number is 2^53 + 1, which a plain JSON.parse would round to 9007199254740992. It comes
    // back as a bigint, while the small version stays a number.
    expect(readGameData('{"ver":1,"coin":9007199254740993}')).toEqual({ ver: 1, coin: 9007199254740993n });
  });

  it('getadata: the products divided by 100 once, the merged record stored and answered; getparam then knows the player', async () => {
    // The local version 7 is ahead of the server's 3, so the answer is 30 coins and not 120.
    await MySpUtils.setAData(5021, { ver: 7, coin: 30 });
    expect(await link('callnative://name=getadata')).toBe(true);
    expect(scripts).toEqual(['getadata(30);']);
    expect(state.products.map((p) => [p.productId, p.amount])).toEqual([['coin_100', 1000], ['coin_7', 7]]);
    expect(MySpUtils.getAData(5021)).toEqual({ ver: 7, coin: 30 });
    expect(state.savedData).toEqual({ ver: 7, coin: 30 });
    await link('callnative://name=getparam');
    await link('callnative://name=getproductlist');
    // The amount is still 1000 and not 10: listing the products again does not divide them again.
    expect(scripts.slice(1)).toEqual(['getparam({playerid: 5021});', 'getproductlist([{"product_id":"coin_100","amount":1000},{"product_id":"coin_7","amount":7}]);']);
  });

  it('a server record without "data" starts from {0, 0}; a failed "/adata/get" leaves to the login page without an answer', async () => {
    replies['/adata/get'] = { code: 0, result: { id: 5021 } };
    await link('callnative://name=getadata');
    expect(scripts).toEqual(['getadata(0);']);
    replies['/adata/get'] = { code: 500 };
    // After a failed load the player id is 0, although the "getadata" before it had been given
    // 5021.
    expect(await link('callnative://name=getadata')).toBe(false);
    expect(pushed).toEqual(['login']);
    expect(state.playerId).toBe(0);
  });

  it('a product id or text from the server stays a JSON string in the answer', async () => {
    // The id holds a quote and a bracket that would end the call early if pasted in raw. U+2028 is
    // also expected as a written escape, which JSON.stringify alone does not produce.
    replies['/googlepay/productList'] = { code: 0, result: { list: [{ product_id: '");alert(1);("\u2028', amount: 100 }] } };
    await link('callnative://name=getadata');
    await link('callnative://name=getproductlist');
    expect(scripts[1]).toBe('getproductlist([{"product_id":"\\");alert(1);(\\"\\u2028","amount":1}]);');
  });

  it('saveadata raises ver on every change, even of no coins, with no lower bound; before getadata it is kept under player -1 and nothing is sent', async () => {
    // The record starts at {0, 0}, so a change of -4 gives version 1 with -4 coins.
    await link('callnative://name=saveadata&param=-4');
    expect(scripts).toEqual(['saveadata(-4);']);
    expect(MySpUtils.getAData(-1)).toEqual({ ver: 1, coin: -4 });
    await state.timeSaveData();
    expect(bodiesOf('/adata/save')).toEqual([]);
    // "abc" counts as 0 coins, yet the version still rises from 1 to 2.
    await link('callnative://name=saveadata&param=abc');
    expect(state.gameData).toEqual({ ver: 2, coin: -4 });
  });
});

describe('the 5 s save', () => {
  it('sends a changed record once, counts it saved only on code 0, and sends it again at the next tick after a failure', async () => {
    // This starts the timed save; without it, advancing the ticker would send nothing.
    state.afterFirstFrame();
    const ticker = tickerService.get() as FakeTicker;
    await link('callnative://name=getadata');
    // The record has just been loaded and counts as saved, so the first tick has nothing to send.
    ticker.advance(5000);
    await flush();
    expect(bodiesOf('/adata/save')).toEqual([]);
    // 120 + 5 coins gives 125, and the version goes from 3 to 4. The tick answered with code 1
    // leaves the record unsaved, the next sends the same body and gets code 0, and the third stays
    // silent, which makes two equal bodies.
    await link('callnative://name=saveadata&param=5');
    replies['/adata/save'] = { code: 1 };
    ticker.advance(5000);
    await flush();
    replies['/adata/save'] = { code: 0 };
    ticker.advance(5000);
    await flush();
    ticker.advance(5000);
    await flush();
    expect(bodiesOf('/adata/save')).toEqual([{ data: '{"ver":4,"coin":125}' }, { data: '{"ver":4,"coin":125}' }]);
    // Disposing stops the timer, so a later change stays unsent even after time for two more
    // ticks.
    state.dispose();
    await link('callnative://name=saveadata&param=1');
    ticker.advance(10000);
    await flush();
    expect(bodiesOf('/adata/save')).toHaveLength(2);
  });
});

describe('coin purchases', () => {
  const store = () => billingService.get() as FakeBilling;

  it('grants the listed coins (the server amount divided by 100 once) in the record sent and kept, and answers the server amount divided by 100', async () => {
    await link('callnative://name=getadata');
    replies['/googlepay/paya'] = { code: 0, result: { status: 1, amount: 100000 } };
    expect(await link('callnative://name=pay&param=COIN_100')).toBe(true);
    expect(store().bought).toEqual(['coin_100']);
    // The body already holds the new coins, 120 + 1000 = 1120, but still version 3. The version
    // rises to 4 only once the server has confirmed.
    expect(bodiesOf('/googlepay/paya')).toEqual([{ pkg_name: Device.packageInfo.packageName, product_id: 'coin_100', token: 'token-1', data: '{"ver":3,"coin":1120}' }]);
    expect(scripts.at(-1)).toBe('pay(1000);');
    expect(state.gameData).toEqual({ ver: 4, coin: 1120 });
    expect(MySpUtils.getAData(5021)).toEqual({ ver: 4, coin: 1120 });
  });

  it.each<[string, Reply | undefined, string, string, number]>([
    ['a product not listed: the purchase runs, no coins, the server amount answered', { code: 0, result: { status: 1, amount: 599 } }, 'other', 'pay(5);', 4],
    ['refused by the server: 0, record unchanged', { code: 0, result: { status: 3, amount: 100000 } }, 'coin_100', 'pay(0);', 3],
    ['an error code: 0', { code: 1101 }, 'coin_100', 'pay(0);', 3],
  ])('%s', async (_name, reply, product, answer, ver) => {
    await link('callnative://name=getadata');
    // For the unlisted product the answer is 599 / 100 cut to 5, but the record gains no coins
    // because the list has no amount for it. The confirmation still raises the version to 4,
    // whereas a refusal or an error code leaves it at 3.
    replies['/googlepay/paya'] = reply ?? {};
    await link(`callnative://name=pay&param=${product}`);
    expect(scripts.at(-1)).toBe(answer);
    expect(state.gameData).toEqual({ ver, coin: 120 });
  });

  it('a purchase that does not happen: toast "rechargeTipsFail", answer 0, nothing sent', async () => {
    const toast = vi.spyOn(MyToastUtils, 'showToast');
    await link('callnative://name=getadata');
    store().nextToken = '';
    await link('callnative://name=pay&param=coin_100');
    // The game gets an answer even when nothing was bought, and the server is not asked to confirm
    // anything.
    expect(scripts.at(-1)).toBe('pay(0);');
    // The key's text when shown; no language file is loaded here, so the key itself.
    expect(toast).toHaveBeenCalledWith('rechargeTipsFail');
    expect(bodiesOf('/googlepay/paya')).toEqual([]);
  });

  it('a store that is not ready buys nothing and replays nothing; a replay whose listing fails keeps the record', async () => {
    store().available = false;
    // This purchase is waiting in the store, but with the store not ready it must not be replayed
    // or change the 120 coins.
    store().owned = [{ productId: 'coin_100', token: 'a' }];
    await link('callnative://name=getadata');
    await link('callnative://name=pay&param=coin_100');
    expect(scripts).toEqual(['getadata(120);', 'pay(0);']);
    expect(store().bought).toEqual([]);
    store().available = true;
    // Now the store connects but cannot list its purchases. The failure is logged, and "getadata"
    // carries on with the record it has.
    store().listFailure = new Error('store gone');
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    await link('callnative://name=getadata');
    expect(scripts.at(-1)).toBe('getadata(120);');
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['billing replay: store gone']);
    expect(bodiesOf('/googlepay/paya')).toEqual([]);
    // Each try connects again until the store is ready: the replay, the purchase, the second replay.
    expect(store().connects).toBe(3);
  });

  it('before getadata a purchase grants no coins', async () => {
    replies['/googlepay/paya'] = { code: 0, result: { status: 1, amount: 100000 } };
    // The product list is empty until "getadata", so even "coin_100" has no amount to grant and
    // the body carries the untouched {0, 0}.
    await link('callnative://name=pay&param=coin_100');
    expect(bodiesOf('/googlepay/paya')[0]).toMatchObject({ data: '{"ver":0,"coin":0}' });
  });

  it('getadata replays every purchase the store still lists: coins kept only for those the server confirms', async () => {
    store().owned = [
      { productId: 'coin_100', token: 'a' },
      { productId: 'coin_7', token: 'b' },
      { productId: 'gone', token: 'c' },
    ];
    // Confirmed, refused, confirmed.
    const outcomes = [1, 3, 1];
    let n = 0;
    // A getter makes the reply change with each request: every read takes the next outcome. This
    // holds only while the fake operator reads the entry once per request.
    Object.defineProperty(replies, '/googlepay/paya', { get: () => ({ code: 0, result: { status: outcomes[n++] } }) });
    await link('callnative://name=getadata');
    // The replays run one after another, each building on the last. The first sends 120 + 1000 =
    // 1120 and is confirmed, which gives version 4. The second sends 1120 + 7 = 1127, is refused
    // and falls back to 1120. The third is not in the product list, so it sends 1120 unchanged,
    // and its confirmation gives version 5.
    expect(bodiesOf('/googlepay/paya')).toEqual([
      { pkg_name: Device.packageInfo.packageName, product_id: 'coin_100', token: 'a', data: '{"ver":3,"coin":1120}' },
      { pkg_name: Device.packageInfo.packageName, product_id: 'coin_7', token: 'b', data: '{"ver":4,"coin":1127}' },
      { pkg_name: Device.packageInfo.packageName, product_id: 'gone', token: 'c', data: '{"ver":4,"coin":1120}' },
    ]);
    // The answer waits for all the replays, so the game receives one total that already includes
    // them.
    expect(scripts).toEqual(['getadata(1120);']);
    expect(state.gameData).toEqual({ ver: 5, coin: 1120 });
  });
});

describe('the page', () => {
  it('the console close text (contained, same case) shows it as a toast and leaves to the login page', async () => {
    const toast = vi.spyOn(MyToastUtils, 'showToast');
    // The same words with "WEBGL" in capitals do not match, so the page stays open.
    state.onConsoleMsg('this device does not support WEBGL');
    expect(pushed).toEqual([]);
    state.onConsoleMsg('Error: This device does not support webgl!');
    await flush();
    // The toast shows the fixed text, without the "Error:" and "!" of the console line around it.
    expect(toast).toHaveBeenCalledWith('This device does not support webgl');
    expect(pushed).toEqual(['login']);
  });

  it('only a refused connection leaves on a load error', async () => {
    state.onLoadError({ kind: 'http', description: 'HTTP 404' });
    await flush();
    expect(pushed).toEqual([]);
    state.onLoadError({ kind: 'cannotConnect', description: 'refused' });
    await flush();
    expect(pushed).toEqual(['login']);
  });

  it('unpacks the package into the served folder and answers the served address', async () => {
    const bundle = assetBundleService.get() as FakeAssetBundle;
    // The archive mixes a folder entry, two ordinary files and a path that climbs out of the
    // target folder. The climbing entry is logged and skipped without stopping the rest.
    bundle.binaries.set(GAME_PACKAGE, zipSync({ 'index.html': new TextEncoder().encode('<p>'), 'js/': new Uint8Array(), 'js/a.js': new Uint8Array([1]), '../evil.js': new Uint8Array([2]) }));
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    const url = await state.initAss();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['review game: entry refused: ../evil.js']);
    const host = localServerService.get() as FakeLocalServerHost;
    expect(url).toBe('http://localhost:8080/index.html');
    expect([...host.files.keys()]).toEqual(['gameRes/index.html', 'gameRes/js/a.js']);
    expect([...host.dirs]).toEqual(['gameRes/js']);
    // Request paths are relative to "gameRes", so that folder's name does not appear in the
    // address.
    expect(host.request('/js/a.js')).toMatchObject({ status: 200, contentType: 'application/javascript' });
  });

  it('a missing package or a server still running gives port 0', async () => {
    // No package is in the bundle yet. The failure shows only as port 0 in the address, so a
    // caller must look at the port and not wait for a rejection.
    expect(await state.initAss()).toBe('http://localhost:0/index.html');
    const bundle = assetBundleService.get() as FakeAssetBundle;
    bundle.binaries.set(GAME_PACKAGE, zipSync({ 'index.html': new Uint8Array([1]) }));
    expect(await state.initAss()).toBe('http://localhost:8080/index.html');
    // The server started by the call before is still running, so this start fails although the
    // package is there.
    expect(await state.initAss()).toBe('http://localhost:0/index.html');
  });
});

describe('the port loop', () => {
  it('takes the first port that binds, from 8080 up', async () => {
    const host = localServerService.get() as FakeLocalServerHost;
    host.busy.add(8080).add(8081);
    expect(await initLoaclHostServer()).toBe(8082);
    expect(host.tried).toEqual([8080, 8081, 8082]);
    expect(localhostServer.port).toBe(8082);
  });

  it('answers 8180 when none of 8080 to 8179 binds, the last port tried kept', async () => {
    const host = localServerService.get() as FakeLocalServerHost;
    for (let p = 8080; p <= 8179; p++) host.busy.add(p);
    // 8180 is returned without having been tried, so it marks failure and is not a port being
    // served. The null server below shows the same.
    expect(await initLoaclHostServer()).toBe(8180);
    expect(host.tried).toHaveLength(100);
    expect(localhostServer.server).toBeNull();
    expect(localhostServer.port).toBe(8179);
  });

  it('a second start without close fails with the first port; after close the same port starts again', async () => {
    expect(await localhostServer.start('gameRes', 8085)).toBe(true);
    // Asking for another port does not help while a server runs, and the message names the port
    // already in use.
    await expect(localhostServer.start('gameRes', 8086)).rejects.toThrow('Server already started on http://localhost:8085');
    // A busy port makes the loop move on, but a server that is already running ends it with the
    // error.
    await expect(initLoaclHostServer()).rejects.toThrow('Server already started on http://localhost:8085');
    await localhostServer.close();
    // Closing a second time must do nothing, so callers need not track whether the server is still
    // running.
    await localhostServer.close();
    expect(await localhostServer.start('gameRes', 8085)).toBe(true);
  });
});

describe('the Ajax hook', () => {
  const TEXTS = new TextEncoder().encode('{"id":{"hint":"Ketuk"}}');
  beforeEach(() => {
    (assetBundleService.get() as FakeAssetBundle).binaries.set('assets/web-mobile/texts.json', TEXTS);
  });

  it.each<[string, unknown]>([
    ['', '{"id":{"hint":"Ketuk"}}'],
    ['JSON', '{"id":{"hint":"Ketuk"}}'],
    ['text', '{"id":{"hint":"Ketuk"}}'],
    ['arraybuffer', TEXTS.buffer],
    ['blob', TEXTS],
  ])('a packaged file fills the data of a request with the response type %j', async (responseType, data) => {
    const out = await state.getAjaxRequest({ url: 'texts.json', responseType, data: 'sent' });
    // The text types get a string, "arraybuffer" a buffer and "blob" the bytes. The file replaces
    // whatever the request was sending in "data", while the address and response type stay as they
    // were.
    expect(out).toEqual({ url: 'texts.json', responseType, data });
    // The bytes are equal but the buffer must be a different one, so that changing the answer
    // cannot alter the bundle's own bytes.
    if (responseType === 'arraybuffer') expect(out.data).not.toBe(TEXTS.buffer);
  });

  it('leaves a request alone that is absolute, names no packaged file or one that cannot be read', async () => {
    const bundle = assetBundleService.get() as FakeAssetBundle;
    // Besides the absolute addresses, this covers a relative name that is not packaged, a path
    // that leaves the folder and a name in another letter case.
    for (const url of ['http://127.0.0.1/texts.json', 'https://x/texts.json', 'js/game.js', '../web-mobile/texts.json', 'TEXTS.json']) {
      const request = { url, responseType: 'json', data: null };
      // The check is for the very same object, not an equal copy.
      expect(await state.getAjaxRequest(request)).toBe(request);
    }
    // These addresses were turned down by name alone, before any file was read.
    expect(bundle.loads).toEqual([]);
    // The name is still a known one but its file is gone, so one read is tried and the request
    // then passes through unchanged.
    bundle.binaries.delete('assets/web-mobile/texts.json');
    const request = { url: 'texts.json', responseType: '' };
    expect(await state.getAjaxRequest(request)).toBe(request);
    expect(bundle.loads).toEqual(['assets/web-mobile/texts.json']);
  });
});
