/*
 * Drives HttpUtils.requestNetwork from end to end over a fake transport and checks what the caller
 * gets, what is toasted, which events are emitted and what goes on the wire. A test first sets the
 * answer, then makes the call, then reads the envelope and the shared records "toasts", "events"
 * and "transport.requests", which are renewed before each test. Server errors, transport errors
 * and unreadable replies are expected to resolve to an envelope with a code; only a call before
 * init rejects. Bodies are zlib streams in both directions, so replies are deflated here and sent
 * bodies inflated before they are compared.
 */
import { L } from '../log/log';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpTransportService, HttpTransportError, CancelToken, type HttpErrorKind, type HttpRequest } from '../platform/http';
import { FakeHttpTransport, response } from '../platform/http/fake';
import { backgroundWorkerService } from '../platform/worker';
import type { FakeWorker } from '../platform/worker/fake';
import { real, type JsonValue } from '../platform/json/json_codec';
import { zlibService } from '../platform/zlib';
import { secretStoreService } from '../platform/secret_store';
import { FakeSecretStore } from '../platform/secret_store/fake';
import { mapTarget, stringTarget, type JsonTarget } from '../model/json/json_target';
import { UserEntity } from '../model/user_entity';
import { NetworkErrorEvent } from '../config/event_key';
import { Device } from '../services/device';
import { MLang } from '../base/m_lang';
import { MySpUtils } from '../services/my_sp_utils';
import { SpUtil } from '../services/sp_util';
import { Utils } from '../services/other_utils';
import { MyToastUtils } from '../services/toast_utils';
import { Api, endpoint, params, type RequestParams } from './api';
import { HttpUtils } from './http_utils';
import { encodeRequestBody } from './wire_codec';

/**
 * Has no slash at the end, so HOST + path is exactly the address expected in a request.
 */
const HOST = 'http://api.test:8080';
/** An entry for a path of the tests' own: any parameters, the given result. */
const at = <R = JsonValue>(path: string, result?: JsonTarget<R>) => endpoint<RequestParams, R>(path, { params: params<RequestParams>(), ...(result ? { result } : {}) });
const utf8 = new TextEncoder();
// Replies as a server sends them: standard zlib streams (header 78 9c).
const zipped = (bytes: Uint8Array) => zlibService.get().deflate(bytes);
const inflated = async (body: Uint8Array) => new TextDecoder().decode(await zlibService.get().inflate(body));

let transport: FakeHttpTransport;
let toasts: string[];
let events: NetworkErrorEvent[];

/**
 * Waits for one timer turn, so that an event delivered after the call has resolved still reaches
 * "events" before it is read.
 */
async function flushEvents(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

// The device data must be there before a call, because the X-KEY signature is built from it;
// without it a call ends with -1 and nothing is sent. The base address is set anew too, since some
// tests replace it or reset HttpUtils.
beforeEach(async () => {
  await SpUtil.init();
  Device.deviceInfo = { data: { model: 'Test' } };
  transport = new FakeHttpTransport();
  httpTransportService.set(transport);
  toasts = [];
  // Records the text instead of showing it, so a test can check both the wording and that no toast
  // came at all.
  vi.spyOn(MyToastUtils, 'showToast').mockImplementation((t: string) => {
    toasts.push(t);
  });
  events = [];
  Utils.e.on((e) => events.push(e));
  HttpUtils.instance.init(HOST);
});

/** A reply: `text` deflated, `zip` bytes deflated, or `raw` bytes as they are; or a transport error. */
type Answer = { status?: number; text?: string; zip?: Uint8Array; raw?: Uint8Array; statusText?: string } | { error: HttpErrorKind; message?: string };

/**
 * Sets the transport's answer for the calls that follow. "raw" wins over "zip" and "zip" over
 * "text"; with none of them the body is the deflated empty text, and the status is 200 unless
 * given. A transport error is returned from the handler as a value, not thrown.
 */
function answerWith(a: Answer): void {
  transport.on(async () => {
    if ('error' in a) return new HttpTransportError(a.error, a.message ?? 'boom');
    return response(a.status ?? 200, a.raw ?? (await zipped(a.zip ?? utf8.encode(a.text ?? ''))), a.statusText ?? '');
  });
}

describe('reply limits', () => {
  // Each row breaks just one of the two limits. 17 MiB of zeros deflate to far less than 8 MiB, so
  // only the inflated limit of 16777216 bytes (16 MiB) stops them. The second body is 8388609
  // zeros, one byte over 8 MiB; it is no zlib stream either, so the size in the log line shows
  // that the length was checked before inflating.
  it.each([
    ['a reply that inflates past the limit (a bomb)', async () => zipped(new Uint8Array(17 * 1024 * 1024)), /\/account\/x the stream inflates past 16777216 bytes \(\d+ bytes compressed\)/],
    ['a body over the limit, refused before it is inflated', async () => new Uint8Array(8 * 1024 * 1024 + 1), /\/account\/x the reply body is over 8388608 bytes: 8388609 bytes/],
  ])('%s answers the failure inside the client, with the sizes logged', async (_name, body, line) => {
    const errors: string[] = [];
    vi.spyOn(L, 'e').mockImplementation((m: unknown) => void errors.push(String(m)));
    // The rows give finished bytes, so they go to the transport directly; answerWith would need
    // them wrapped as "raw".
    transport.on(async () => response(200, await body()));
    const env = await HttpUtils.instance.requestNetwork(at('/account/x'), {});
    expect([env.code, env.message]).toEqual([-1, 'N_DEFAULT']);
    expect(toasts).toEqual(['N_DEFAULT']);
    expect(errors.some((l) => line.test(l))).toBe(true);
    // The compressed limit is also handed to the transport with the request, which lets it stop
    // reading a body that is too long.
    expect(transport.requests[0]!.maxBodyBytes).toBe(8 * 1024 * 1024);
  });
});

describe('the reply envelope and the error mapping', () => {
  // The columns after the answer are canToast, the code, the message, the toasts and the events.
  // Status 401 and 403 outrank the body: a "code" of 0 inside, an empty body or one that does not
  // inflate changes nothing. Status 500 counts only if its body inflates, else the code is -1.
  // Code 1001 is a reply that inflates but has the wrong form, and -1001 a cancelled call. Only
  // 401 and 1156 emit an event, and neither toasts.
  it.each<[string, Answer, boolean, number | bigint | null, string, string[], Array<[number, string | undefined]>]>([
    ['only a code 0', { text: '{"code":0}' }, true, 0, '', [], []],
    ['a server code with its message', { text: '{"code":5,"message":"m"}' }, true, 5, 'm', ['m'], []],
    ['a server code, toasts off', { text: '{"code":5,"message":"m"}' }, false, 5, 'm', [], []],
    ['a server code with an empty message and no text', { text: '{"code":5,"message":""}' }, true, 5, '', [], []],
    ['an absent code counts as a failure', { text: '{"message":"x"}' }, true, null, 'x', ['x'], []],
    ['code 1156 carries its seconds, never toasts', { text: '{"code":1156,"message":"3600"}' }, true, 1156, '3600', [], [[1156, '3600']]],
    ['HTTP 401', { status: 401, text: '{"code":0}' }, true, 401, 'errCode401', [], [[401, undefined]]],
    ['HTTP 403 is a ban', { status: 403, text: '{"code":0}' }, true, 1156, 'errCode403', [], [[1156, undefined]]],
    ['HTTP 403 with a body that does not inflate', { status: 403, raw: utf8.encode('<html>') }, true, 1156, 'errCode403', [], [[1156, undefined]]],
    ['HTTP 401 with an empty body', { status: 401, raw: new Uint8Array(0) }, true, 401, 'errCode401', [], [[401, undefined]]],
    ['HTTP 500 answers its status with the status text', { status: 500, text: '{}', statusText: 'Internal Server Error' }, true, 500, 'Internal Server Error', [], []],
    ['a reply that is not JSON', { text: 'oops' }, true, 1001, '数据解析错误！', [], []],
    ['a reply that is a list', { text: '[1]' }, true, 1001, '数据解析错误！', [], []],
    ['a code past 2^53 stays exact and is no known code', { text: '{"code":9007199254740993,"message":"m"}' }, true, 9007199254740993n, 'm', ['m'], []],
    ['a negative code past 2^53 too', { text: '{"code":-9007199254740993,"message":"n"}' }, false, -9007199254740993n, 'n', [], []],
    ['a code written as text', { text: '{"code":"5"}' }, true, 1001, '数据解析错误！', [], []],
    ['a code with a fraction part', { text: '{"code":5.0}' }, true, 1001, '数据解析错误！', [], []],
    ['a 200 body that does not inflate', { raw: utf8.encode('not zlib') }, true, -1, 'N_DEFAULT', ['N_DEFAULT'], []],
    ['a 500 body that does not inflate', { status: 500, raw: utf8.encode('<html>') }, true, -1, 'N_DEFAULT', ['N_DEFAULT'], []],
    ['a reply that is not UTF-8', { zip: new Uint8Array([0x7b, 0xff, 0x7d]) }, true, -1, 'N_DEFAULT', ['N_DEFAULT'], []],
    ['a connect time-out', { error: 'connectionTimeout' }, true, -1, 'N_CONNECT_TIMEOUT', ['N_CONNECT_TIMEOUT'], []],
    ['a send time-out', { error: 'sendTimeout' }, true, -1, 'N_CONNECT_TIMEOUT', ['N_CONNECT_TIMEOUT'], []],
    ['a receive time-out', { error: 'receiveTimeout' }, true, -1, 'N_RECEIVE_TIMEOUT', ['N_RECEIVE_TIMEOUT'], []],
    ['a bad response', { error: 'badResponse' }, true, -1, 'N_RECEIVE_TIMEOUT', ['N_RECEIVE_TIMEOUT'], []],
    ['a bad certificate with its message', { error: 'badCertificate', message: 'cert' }, true, -1, 'cert', ['cert'], []],
    ['a refused connection with its message', { error: 'connectionError', message: 'Failed to fetch' }, true, -1, 'Failed to fetch', ['Failed to fetch'], []],
    ['a connection error without a message', { error: 'connectionError', message: '' }, true, -1, '', [], []],
    ['a connection error, toasts off', { error: 'connectionError', message: 'Failed to fetch' }, false, -1, 'Failed to fetch', [], []],
    ['another failure', { error: 'unknown' }, true, -1, 'N_DEFAULT', ['N_DEFAULT'], []],
    ['a cancelled call never toasts', { error: 'cancel' }, true, -1001, 'N_CANCEL', [], []],
  ])('%s', async (_name, answer, canToast, code, message, expectedToasts, expectedEvents) => {
    answerWith(answer);
    const env = await HttpUtils.instance.requestNetwork(at('/account/x'), {}, { canToast });
    expect([env.code, env.message]).toEqual([code, message]);
    // An absent code is null, which also differs from 0, so that reply must come without data like
    // the other failures.
    if (code !== 0) expect(env.data).toBeNull();
    expect(toasts).toEqual(expectedToasts);
    // Needed for the rows that expect no event as well: without the wait, a late event would go
    // unseen and the empty list would match by chance.
    await flushEvents();
    expect(events.map((e) => [e.code, e.msg])).toEqual(expectedEvents);
  });

  it('a server code toasts its language text when there is one', async () => {
    // With this entry "errCode5" has a text, so Code.getMsg returns "Five" and does not fall back
    // to the server's "m". The envelope keeps "m": the language text is for the toast alone.
    MLang.setTableForTests({ errCode5: 'Five' });
    answerWith({ text: '{"code":5,"message":"m"}' });
    const env = await HttpUtils.instance.requestNetwork(at('/account/x'), {});
    expect(env.message).toBe('m');
    expect(toasts).toEqual(['Five']);
  });

  it('a message that is not text is read in its text form', async () => {
    answerWith({ text: '{"code":0,"message":12}' });
    expect((await HttpUtils.instance.requestNetwork(at('/account/x'), {})).message).toBe('12');
  });

  // The text form of a map is not JSON: {"id":7} becomes {id: 7}, without quotes and with a space
  // after the colon. Without a type, "at" leaves "result" out of the entry, and the envelope
  // passes the parsed value on unchanged.
  it.each([
    ['no type: the value as it is', undefined, '{"id":7}', { id: 7 }],
    ['the map type: the value as it is', mapTarget, '{"id":7}', { id: 7 }],
    ['the text type: its text form', stringTarget, '{"id":7}', '{id: 7}'],
    ['the text type on a number', stringTarget, '12', '12'],
  ])('result with %s', async (_name, type, result, expected) => {
    answerWith({ text: `{"code":0,"result":${result}}` });
    const env = await HttpUtils.instance.requestNetwork(at<unknown>('/account/x', type), {});
    expect(env.data).toEqual(expected);
  });

  it('an entity type builds the entity; a null result gives no data', async () => {
    // The id is 2^53 + 1. Read as a plain number it would round to 9007199254740992, so the check
    // against a bigint shows that the exact digits survive both parsing and entity conversion.
    answerWith({ text: '{"code":0,"result":{"id":9007199254740993,"name":"n"}}' });
    const env = await HttpUtils.instance.requestNetwork(Api.account.getAccountUser, { device: 'd' });
    expect(env.data).toBeInstanceOf(UserEntity);
    expect(env.data?.id).toBe(9007199254740993n);
    expect(env.data?.name).toBe('n');
    // A fresh fake takes the place of the first for the second reply. HttpUtils is not initialised
    // again, so it has to pick up the transport now in the service.
    transport = new FakeHttpTransport();
    httpTransportService.set(transport);
    answerWith({ text: '{"code":0,"result":null}' });
    expect((await HttpUtils.instance.requestNetwork(Api.account.getAccountUser, { device: 'd' })).data).toBeNull();
  });

  // The two lengths sit on either side of the limit: 10240 characters are still decoded in place,
  // and one more goes to the worker.
  it.each([
    [10240, false],
    [10241, true],
  ])('a reply of %i characters is decoded in the worker: %s', async (length, inWorker) => {
    const head = '{"code":0,"message":"';
    // The head has 21 characters and the closing quote and brace 2, so a length of 10240 takes
    // 10217 x's and 10241 takes 10218.
    const text = head + 'x'.repeat(length - head.length - 2) + '"}';
    expect(text.length).toBe(length);
    answerWith({ text });
    const env = await HttpUtils.instance.requestNetwork(at('/account/x'), {});
    expect(env.code).toBe(0);
    expect(env.message).toHaveLength(length - head.length - 2);
    expect((backgroundWorkerService.get() as FakeWorker).texts).toHaveLength(inWorker ? 1 : 0);
  });

  it('a cancel token aborts the call with -1001 and no toast', async () => {
    // This answer never settles, so the call can end only through the token; if cancelling did
    // nothing, the test would time out.
    transport.on(() => new Promise(() => undefined));
    const token = new CancelToken();
    const pending = HttpUtils.instance.requestNetwork(Api.account.getAccountWallet, { device: 'd' }, { cancelToken: token });
    token.cancel();
    const env = await pending;
    expect(env.code).toBe(-1001);
    expect(toasts).toEqual([]);
  });

  // Unlike the failures above, this one is not turned into an envelope, so a wrong start order
  // shows up at the caller and is not taken for a network error.
  it('a call before init is a programming error that reaches the caller', async () => {
    HttpUtils.resetForTests();
    await expect(HttpUtils.instance.requestNetwork(at('/account/x'), {})).rejects.toThrow(/before HttpUtils.init/);
  });

  it('an empty base address fails inside the client: -1, nothing sent', async () => {
    HttpUtils.instance.init('');
    const env = await HttpUtils.instance.requestNetwork(at('/account/x'), {});
    expect([env.code, env.message]).toEqual([-1, 'N_DEFAULT']);
    expect(transport.requests).toHaveLength(0);
  });

  // The first address ends with a slash and the second does not. Both must give exactly one slash
  // before the path, and the second call must not go to the first host.
  it('each init replaces the base address', async () => {
    answerWith({ text: '{"code":0}' });
    HttpUtils.instance.init('https://a.test/');
    await HttpUtils.instance.requestNetwork(at('/auth/checkVersion'), {});
    HttpUtils.instance.init('https://b.test');
    await HttpUtils.instance.requestNetwork(at('/auth/checkVersion'), {});
    expect(transport.requests.map((r) => r.url)).toEqual(['https://a.test/auth/checkVersion', 'https://b.test/auth/checkVersion']);
  });

  it('logs path, status and code but never the body or the token', async () => {
    const lines: string[] = [];
    // Console output goes to "lines" while the spy below keeps the arguments of L.d, so a secret
    // is found whether it appears in the call or only in the printed line.
    L.resetForTests({ consoleOn: true, console: { line: (_l, t) => lines.push(t) } });
    const debug = vi.spyOn(L, 'd');
    await MySpUtils.setToken('secret-token-123456');
    answerWith({ text: '{"code":7,"message":"body-secret","result":{"pwd":"p"}}' });
    await HttpUtils.instance.requestNetwork(at('/account/x'), { pwd: 'param-secret' });
    transport = new FakeHttpTransport();
    httpTransportService.set(transport);
    // The JSON is cut off inside a string on purpose. A parser's error text can quote its input,
    // so this checks that a failed decode does not carry the body into the log.
    answerWith({ text: '{"code":0,"result":"hidden-body-xyz' });
    expect((await HttpUtils.instance.requestNetwork(at('/account/y'), {})).code).toBe(1001);
    const logged = debug.mock.calls.map((c) => String(c[0])).join('\n') + lines.join('\n');
    expect(logged).toContain('/account/x status 200 code 7');
    expect(logged).toContain('/account/y status 200 code 1001');
    for (const secret of ['secret-token-123456', 'body-secret', 'param-secret', '"p"', 'hidden-body-xyz']) expect(logged).not.toContain(secret);
  });
});

describe('the token while the secret store is still loading', () => {
  it('a call that carries the token waits for the store; a token-free call goes at once', async () => {
    // The root is drawn once the key-value store is read; the secret store finishes later.
    let finish: () => void = () => undefined;
    const secrets = new FakeSecretStore();
    secrets.data.set('accessToken', 'tok-late');
    // "finish" becomes the real resolver only when SpUtil.init calls this. It must therefore be
    // called after that point; earlier it is the empty function and the store would never finish
    // loading.
    secrets.init = () => new Promise<void>((r) => (finish = r));
    secretStoreService.set(secrets);
    SpUtil.resetForTests();
    await SpUtil.initSettings();
    // Not awaited: the settings are ready but the secrets are still pending, which is the state
    // both calls below start in.
    const loading = SpUtil.init();
    answerWith({ text: '{"code":0}' });

    // Started first but sent second. The token-free call overtakes it, so this request is found at
    // index 1 once the store has finished.
    const withToken = HttpUtils.instance.requestNetwork(Api.account.getVipData, {});
    const tokenFree = HttpUtils.instance.requestNetwork(Api.auth.getLangPack, { lang: 'id', version: 0 });
    expect((await tokenFree).code).toBe(0);
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual(['/auth/getLangPack']);
    finish();
    await loading;
    expect((await withToken).code).toBe(0);
    const sent = transport.requests[1]!;
    expect(new URL(sent.url).pathname).toBe('/account/getVipData');
    // The token was only in the secret store, so this header shows that it was read after the wait
    // and not when the call was made.
    expect(sent.headers).toContainEqual(['Authorization', 'Bearer tok-late']);
  });
});

describe('the request on the wire', () => {
  // Runs after the outer beforeEach, so the answer is set on the new transport of this test.
  beforeEach(() => {
    answerWith({ text: '{"code":0}' });
  });

  // Entries made by "at" have noToken false, even for the token-free paths here. The missing
  // header therefore comes from comparing the path with the request layer's list, and the
  // comparison is exact: a slash at the end is enough to make it a path that carries the token.
  it.each([
    ['a token-free path', '/auth/getLangPack', 'tok', false],
    ['a player path', '/account/getVipData', 'tok', true],
    ['a player path without a stored token', '/account/getVipData', '', false],
    ['a path that only resembles a token-free one', '/auth/getLangPack/', 'tok', true],
    ['the host list', '/auth/getAppInterList', 'tok', false],
  ])('%s: headers in order', async (_name, path, token, withAuth) => {
    // An empty text counts as no token: the header is left out, not sent as "Bearer " with nothing
    // after it.
    await MySpUtils.setToken(token);
    await HttpUtils.instance.requestNetwork(at(path), {});
    const req = transport.requests[0] as HttpRequest;
    const names = (req.headers ?? []).map(([n]) => n);
    // Compares the names as a list, so the order counts, and an additional header would fail too.
    expect(names).toEqual([...(withAuth ? ['Authorization'] : []), 'Accept-Language', 'X-KEY', 'content-type']);
    const headers = Object.fromEntries(req.headers ?? []);
    if (withAuth) expect(headers['Authorization']).toBe(`Bearer ${token}`);
    expect(headers['Accept-Language']).toBe('id');
    // The signature is computed again here, so it has to come out the same for the same device
    // data.
    expect(headers['X-KEY']).toBe(Device.getDeviceSign());
    expect(headers['content-type']).toBe('application/json');
    expect(names).not.toContain('Content-Encoding');
    expect(req.method).toBe('POST');
    expect(req.url).toBe(HOST + path);
    // In milliseconds: 15 seconds each to connect and to receive, 10 seconds to send.
    expect([req.connectTimeoutMs, req.receiveTimeoutMs, req.sendTimeoutMs]).toEqual([15000, 15000, 10000]);
  });

  it('the body of {} is the zlib stream of "{}": header 78 01, Adler-32 of the two bytes last', async () => {
    await HttpUtils.instance.requestNetwork(Api.account.keepAlive, {});
    const body = transport.requests[0]!.body!;
    expect([...body.subarray(0, 2)]).toEqual([0x78, 0x01]);
    // Adler-32 of "{}": a = 1 + 0x7b + 0x7d = 0xf9, b = 0x7c + 0xf9 = 0x175.
    expect([...body.subarray(-4)]).toEqual([0x01, 0x75, 0x00, 0xf9]);
    expect(await inflated(body)).toBe('{}');
    // A zlib header read as a big-endian number must be a multiple of 31: 0x7801 is 30721, which
    // is 31 times 991.
    expect(((body[0]! << 8) | body[1]!) % 31).toBe(0);
  });

  it('integers past 2^53 and marked reals keep their form in the body', async () => {
    // JSON.stringify could not write this body: it throws on a bigint and would print the real
    // 4500 without its ".0". The encoder must keep both forms, as the server sees integers and
    // reals as different.
    const body = await encodeRequestBody({ id: 2n ** 60n, amount: real(4500), name: '中' });
    expect(await inflated(body)).toBe('{"id":1152921504606846976,"amount":4500.0,"name":"中"}');
  });

  it('a failing signature is a failure inside the client, not a thrown error', async () => {
    // Clears the device data set in beforeEach, so the signature cannot be built. The call must
    // stop before the transport and still resolve with -1.
    Device.resetForTests();
    const env = await HttpUtils.instance.requestNetwork(at('/account/x'), {});
    expect(env.code).toBe(-1);
    expect(transport.requests).toHaveLength(0);
  });
});
