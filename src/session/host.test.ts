/*
 * Follows the choice of the API and resource hosts from the raw candidates to the chosen address.
 * Hosts come from the settings table, the stored server list and a DNS text record; the first
 * groups check how these are filtered, completed and ordered, and how the record is looked up. The
 * probing tests then race the candidates on fake timers, with retries, deadlines and early probes.
 * The last group covers the server list that is stored for later. A fake transport answers every
 * request, and lines sent to `L.e` are collected in `errors` and compared word for word.
 */
import { L } from '../log/log';
import { zlibService } from '../platform/zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpTransportService, HttpTransportError, type HttpRequest } from '../platform/http';
import { FakeHttpTransport, response } from '../platform/http/fake';
import { settings, type AppEnvName, type EnvironmentSettings } from '../config/settings';
import { AppLinkList } from '../model/app_link_entity';
import { RRecord } from '../model/resolve_response';
import { HttpUtils } from '../net/http_utils';
import { dnsUtil } from '../services/dns_utils';
import { Device } from '../services/device';
import { HOST_SELECTION_DEADLINE_MS, Hosts, outsideHostUrl } from './host';
import { MySpUtils } from '../services/my_sp_utils';
import { SpUtil } from '../services/sp_util';

const PRE: EnvironmentSettings = { apiHosts: ['https://api.example.com'], resHosts: ['https://res.example.com/res'], dnsTxt: 'hosts.example.com' };
/**
 * The first entries use plain http and the second ones https, so a test can tell which entry gave
 * a bare host its scheme.
 */
const DEV: EnvironmentSettings = { apiHosts: ['http://10.0.0.5:8080', 'https://api.example.com'], resHosts: ['http://10.0.0.5:8081/res', 'https://res.example.com/res'], dnsTxt: '' };

/**
 * A shallow copy is enough, because `useEnv` replaces a whole environment entry and does not
 * change the fields of one.
 */
const saved = { appEnv: settings.appEnv, environments: { ...settings.environments } };
let transport: FakeHttpTransport;
let errors: string[];

function useEnv(env: AppEnvName, table: EnvironmentSettings): void {
  settings.appEnv = env;
  settings.environments[env] = table;
}

/**
 * Without a `url` the field is not assigned at all, which lets a test tell a missing address from
 * an empty one.
 */
function link(type: number, url: string | undefined): AppLinkList {
  const l = new AppLinkList();
  l.type = type;
  if (url !== undefined) l.url = url;
  return l;
}

function record(data: string | undefined): RRecord {
  const r = new RRecord();
  if (data !== undefined) r.data = data;
  return r;
}

beforeEach(async () => {
  await SpUtil.init();
  transport = new FakeHttpTransport();
  httpTransportService.set(transport);
  errors = [];
  // Collects the text of each error line, so a test can check both that a line was written and
  // that no further one was.
  vi.spyOn(L, 'e').mockImplementation((msg: unknown) => void errors.push(String(msg)));
});

afterEach(() => {
  settings.appEnv = saved.appEnv;
  Object.assign(settings.environments, saved.environments);
});

describe('hosts from outside', () => {
  const https = { scheme: 'https', path: '' };
  const httpRes = { scheme: 'http', path: '/res' };
  it.each<[string, { scheme: string; path: string } | undefined, AppEnvName, string | undefined]>([
    ['h1.example.com', https, 'pre', 'https://h1.example.com'],
    ['h1.example.com:8443', https, 'pre', 'https://h1.example.com:8443'],
    ['10.0.0.9', https, 'pre', 'https://10.0.0.9'],
    ['https://h2.example.com/res', https, 'pre', 'https://h2.example.com/res'],
    ['HTTPS://h2.example.com', https, 'pre', 'HTTPS://h2.example.com'],
    ['http://h2.example.com', https, 'pre', undefined],
    ['http://h2.example.com', https, 'dev', 'http://h2.example.com'],
    ['127.0.0.1:47103', httpRes, 'dev', 'http://127.0.0.1:47103/res'],
    ['127.0.0.1:47103', httpRes, 'test', undefined],
    ['h1.example.com', undefined, 'pre', undefined],
    ['javascript:alert(1)', https, 'dev', undefined],
    ['https://user@h.example.com', https, 'pre', undefined],
    ['https://h.example.com/?q=1', https, 'pre', undefined],
    ['https://h.example.com/#x', https, 'pre', undefined],
    ['h.example.com:99999', https, 'pre', undefined],
    ['h.example.com/path', https, 'pre', undefined],
    [' h.example.com', https, 'pre', undefined],
    ['', https, 'pre', undefined],
    ['ftp://h.example.com', https, 'dev', undefined],
    ['-bad-.example.com', https, 'pre', undefined],
  ])('%j with %j in %s gives %j', (value, template, env, expected) => {
    expect(outsideHostUrl(value, template, env)).toBe(expected);
  });
});

describe('the candidate sets', () => {
  it('table first, then the stored API and resource hosts; logo links, empty urls and bad hosts stay out', async () => {
    useEnv('pre', PRE);
    // The list mixes one case of each kind: new hosts, one that repeats the table, a logo link, an
    // empty and a missing url, a plain http host, a bare host and an unknown type.
    await MySpUtils.saveAppLinks([
      link(1, 'https://api2.example.com'),
      link(2, 'https://res2.example.com/res'),
      link(1, 'https://api.example.com'),
      link(3, 'https://logo.example.com/a.png'),
      link(1, ''),
      link(2, undefined),
      link(1, 'http://plain.example.com'),
      link(2, 'res3.example.com'),
      link(7, 'https://other.example.com'),
    ]);
    Hosts._initHosts();
    // "res3.example.com" was completed with the https scheme and the "/res" path of the table's
    // resource host. The repeated API host appears once, in its table position.
    expect(Hosts.candidatesForTests()).toEqual({
      hosts: ['https://api.example.com', 'https://api2.example.com'],
      hostPics: ['https://res.example.com/res', 'https://res2.example.com/res', 'https://res3.example.com/res'],
    });
    // The refused http host leaves a line; the empty, missing and other-typed entries are passed
    // over without one.
    expect(errors.filter((e) => e.startsWith('[HOST]'))).toEqual(['[HOST] stored host skipped: http://plain.example.com']);
  });

  it('built once; the DNS list rebuilds them with its links last', async () => {
    useEnv('pre', PRE);
    Hosts._initHosts();
    await MySpUtils.saveAppLinks([link(1, 'https://late.example.com')]);
    Hosts._initHosts();
    // The link stored after the first build is not picked up, because the second call finds the
    // sets already built.
    expect(Hosts.candidatesForTests().hosts).toEqual(['https://api.example.com']);
    // Assigning a DNS list is what makes the next call build again, and that build also reads the
    // link stored meanwhile.
    Hosts.dnsLinks = [link(1, 'https://dns.example.com'), link(2, 'https://dnsres.example.com/res')];
    Hosts._initHosts();
    expect(Hosts.candidatesForTests()).toEqual({
      hosts: ['https://api.example.com', 'https://late.example.com', 'https://dns.example.com'],
      hostPics: ['https://res.example.com/res', 'https://dnsres.example.com/res'],
    });
  });
});

describe('the DNS host list', () => {
  // The text is a comma-separated list of pairs, "a|host" for the API and "r|host" for resources,
  // giving types 1 and 2. A letter must match exactly, so " r" with its blank is passed over like
  // "x", without a line. A known letter with an unusable host, such as "r|", is passed over with
  // one. Bare hosts are completed from the table, which is why "h2" ends in "/res".
  it.each<[string, AppEnvName, EnvironmentSettings, string | undefined, Array<[number, string]>, string[]]>([
    ['an API and a resource host', 'pre', PRE, 'a|h1,r|h2', [[1, 'https://h1'], [2, 'https://h2/res']], []],
    ['a blank before r and a lone a give nothing', 'pre', PRE, 'a|h1, r|h2,a', [[1, 'https://h1']], []],
    ['one pair of surrounding quotes is stripped', 'pre', PRE, '"a|h1,r|h2"', [[1, 'https://h1'], [2, 'https://h2/res']], []],
    ['quoted strings split by the resolver are joined', 'pre', PRE, '"a|h1,r" "|h2"', [[1, 'https://h1'], [2, 'https://h2/res']], []],
    ['quotes inside the text stay', 'pre', PRE, 'a|"h1",r|h2', [[2, 'https://h2/res']], ['a|"h1"']],
    ['ports pass, other letters and empty hosts do not', 'pre', PRE, 'a|h1:8443,x|h3,r|', [[1, 'https://h1:8443']], ['r|']],
    ['a full https URL is taken as it is', 'pre', PRE, 'a|https://h4.example.com', [[1, 'https://h4.example.com']], []],
    ['plain http is refused outside dev', 'pre', PRE, 'a|http://h4.example.com', [], ['a|http://h4.example.com']],
    ['script addresses are refused', 'pre', PRE, 'a|javascript:alert(1)', [], ['a|javascript:alert(1)']],
    ['no record', 'pre', PRE, undefined, [], []],
  ])('%s', async (_name, env, table, data, expected, skipped) => {
    useEnv(env, table);
    // A second record is always present here; its host does not turn up in the links, so the first
    // record alone counts.
    const lookup = vi.spyOn(dnsUtil, 'lookupRecord').mockResolvedValue(data === undefined ? null : [record(data), record('a|ignored')]);
    const links = await Hosts.dnsLinkCheck();
    expect(lookup).toHaveBeenCalledWith('hosts.example.com', undefined);
    expect(links.map((l) => [l.type, l.url])).toEqual(expected);
    // The caller gets the very array that is kept, so a change made to the one would show in the
    // other.
    expect(Hosts.dnsLinks).toBe(links);
    expect(errors).toEqual(skipped.map((entry) => `[HOST] DNS host skipped: ${entry}`));
  });

  it('the dev form: the scheme and path of the first table entry', async () => {
    useEnv('dev', { ...DEV, dnsTxt: 'hosts.sandbox.test' });
    vi.spyOn(dnsUtil, 'lookupRecord').mockResolvedValue([record('a|127.0.0.1:47103,r|127.0.0.1:47104')]);
    expect((await Hosts.dnsLinkCheck()).map((l) => l.url)).toEqual(['http://127.0.0.1:47103', 'http://127.0.0.1:47104/res']);
  });

  it('a failed lookup leaves the list empty', async () => {
    useEnv('pre', PRE);
    vi.spyOn(dnsUtil, 'lookupRecord').mockRejectedValue(new HttpTransportError('connectionTimeout', 'slow'));
    // The failure does not reach the caller: it gets an empty list, and the log gets a line.
    expect(await Hosts.dnsLinkCheck()).toEqual([]);
    expect(errors.some((e) => e.startsWith('[HOST] DNS lookup'))).toBe(true);
  });

  it.each(['dev', 'test'] as const)('%s without a TXT name answers [] without a lookup and keeps the old list', async (env) => {
    useEnv(env, { ...DEV, dnsTxt: '' });
    const lookup = vi.spyOn(dnsUtil, 'lookupRecord');
    const before = [link(1, 'https://kept.example.com')];
    Hosts.dnsLinks = before;
    expect(await Hosts.dnsLinkCheck()).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
    // The empty answer is not stored, so links found earlier stay in use.
    expect(Hosts.dnsLinks).toBe(before);
  });
});

describe('the DNS-over-HTTPS lookup', () => {
  const enc = new TextEncoder();
  // Registers one answer for every request, so the first resolver and the alternative reply alike
  // unless an earlier handler steps in.
  const answer = (status: number, text: string) => transport.on(() => response(status, enc.encode(text)));

  it('asks with name, type 16 and dnssec false, accepting dns-json within 2 s', async () => {
    answer(200, '{"Status":0,"Answer":[{"name":"n.","type":16,"TTL":300,"data":"x"},{"name":"n.","type":16,"data":"y"}]}');
    const records = await dnsUtil.lookupRecord('hosts.example.com');
    const req = transport.requests[0] as HttpRequest;
    const url = new URL(req.url);
    expect(req.method).toBe('GET');
    expect([...url.searchParams.entries()]).toEqual([['name', 'hosts.example.com'], ['type', '16'], ['dnssec', 'false']]);
    expect(url.origin + url.pathname).toBe(settings.dohUrl);
    expect(req.headers).toEqual([['Accept', 'application/dns-json']]);
    expect([req.connectTimeoutMs, req.receiveTimeoutMs]).toEqual([2000, 3000]);
    // The second item has no "TTL", and its field stays undefined instead of becoming 0.
    expect(records?.map((r) => [r.name, r.type, r.ttl, r.data])).toEqual([['n.', 16, 300, 'x'], ['n.', 16, undefined, 'y']]);
  });

  // `null` means that the reply held no answer list, and `[]` that it held an empty one; neither
  // counts as a failure.
  it.each([
    ['no such name', '{"Status":3}', null],
    ['an empty answer list', '{"Status":0,"Answer":[]}', []],
    ['an empty body', '', null],
  ])('%s', async (_name, text, expected) => {
    answer(200, text);
    expect(await dnsUtil.lookupRecord('n')).toEqual(expected);
  });

  it.each([
    ['a status outside 2xx', 500, '{"Status":0}', 'resolver answered status 500'],
    ['a reply that is not an object', 200, '[1]', 'resolver answer is not a JSON object'],
    ['a reply that is not JSON', 200, 'nope', 'Unexpected token at position 0'],
    ['an answer item that is not an object', 200, '{"Status":0,"Answer":[1]}', '"Answer"[0]: a number is not a RRecord'],
  ])('%s fails the lookup', async (_name, status, text, reason) => {
    answer(status, text);
    // Both resolvers get the same bad reply. The first failure is logged and the second one
    // rejects the call, so `errors` holds a single line.
    await expect(dnsUtil.lookupRecord('n')).rejects.toThrow();
    expect(errors).toEqual([`[DNS] resolver failed (${reason}), asking the alternative`]);
  });

  it('a failing resolver is followed by one question to the alternative', async () => {
    // Returning undefined passes the request on to the next handler, so the main resolver stalls
    // while the alternative gets the answer registered below.
    transport.on((req) => (req.url.startsWith(settings.dohUrl) ? new HttpTransportError('receiveTimeout', 'stalled') : undefined));
    answer(200, '{"Status":0,"Answer":[{"data":"a|h9"}]}');
    expect((await dnsUtil.lookupRecord('n'))?.map((r) => r.data)).toEqual(['a|h9']);
    expect(transport.requests.map((r) => new URL(r.url).origin + new URL(r.url).pathname)).toEqual([settings.dohUrl, settings.dohUrlAlt]);
    expect(errors).toEqual(['[DNS] resolver failed (stalled), asking the alternative']);
  });

  it('an answer without records is no failure: the alternative is not asked; both failing rejects', async () => {
    answer(200, '{"Status":3}');
    expect(await dnsUtil.lookupRecord('n')).toBeNull();
    expect(transport.requests).toHaveLength(1);
    // A new transport starts with an empty request list, so the count of 2 below is the main
    // resolver and the alternative, each asked once.
    const failing = new FakeHttpTransport().on(() => response(502));
    httpTransportService.set(failing);
    await expect(dnsUtil.lookupRecord('n')).rejects.toThrow(/status 502/);
    expect(failing.requests).toHaveLength(2);
    expect(errors).toEqual(['[DNS] resolver failed (resolver answered status 502), asking the alternative']);
  });

  it('TXT is type 16', () => {
    expect(dnsUtil.rRecordTypeToInt()).toBe(16);
    // The same number as text, the form in which the query carries it.
    expect(dnsUtil._getTypeFromType()).toBe('16');
  });
});

describe('probing', () => {
  // Keyed by origin, since probes go to "/ping" and drop the path. A step without fields answers
  // 200 at once, and an origin that is not listed is refused.
  type Plan = Record<string, { status?: number; afterMs?: number; error?: string }>;
  // The origins whose request was cancelled before it had answered. The tests share this list, so
  // `plan` empties it.
  const aborted: string[] = [];

  function plan(p: Plan): void {
    aborted.length = 0;
    transport.on((req) => {
      const origin = new URL(req.url).origin;
      const step = p[origin];
      if (!step) return new HttpTransportError('connectionError', 'refused');
      return new Promise((resolve) => {
        let settled = false;
        const t = setTimeout(() => {
          settled = true;
          resolve(step.error ? new HttpTransportError('connectionTimeout', step.error) : response(step.status ?? 200));
        }, step.afterMs ?? 0);
        // As the transport does: a cancelled request fails with the cancel's reason.
        req.cancelToken?.onCancel((reason) => {
          clearTimeout(t);
          // A request that has already answered may still be told to cancel; it must not be listed
          // as aborted.
          if (settled) return;
          settled = true;
          aborted.push(origin);
          resolve(new HttpTransportError('cancel', reason));
        });
      });
    });
  }

  beforeEach(() => {
    // Delays and deadlines pass only when a test advances them, so a round has to be started first
    // and awaited after the advance.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('probes all at once and keeps the full URL of the first 200, aborting the rest', async () => {
    useEnv('dev', { apiHosts: ['http://a.test:1/x', 'http://b.test:2/api', 'http://c.test:3'], resHosts: ['http://r.test:4/res'], dnsTxt: '' });
    // The second API host answers after 100 ms, ahead of those at 300 and 500, so it wins and the
    // other two are cut off. The resource host is probed in a race of its own.
    plan({ 'http://a.test:1': { afterMs: 300 }, 'http://b.test:2': { afterMs: 100 }, 'http://c.test:3': { afterMs: 500 }, 'http://r.test:4': {} });
    const api = Hosts.testUrl();
    const res = Hosts.testImgUrl();
    await vi.advanceTimersByTimeAsync(1000);
    expect([await api, await res]).toEqual([true, true]);
    expect(Hosts.host).toBe('http://b.test:2/api');
    expect(Hosts.hostImg).toBe('http://r.test:4/res');
    // All four requests use the bare origin, yet the chosen host above still has its "/api" path:
    // the path is left out of the probe, not out of the result.
    expect(transport.requests.map((r) => r.url)).toEqual(['http://a.test:1/ping', 'http://b.test:2/ping', 'http://c.test:3/ping', 'http://r.test:4/ping']);
    expect(transport.requests.every((r) => r.method === 'GET' && r.connectTimeoutMs === 5000 && r.readBody === false && r.headers === undefined)).toBe(true);
    // Sorted before comparing, so the order of the cancellations does not matter.
    expect(aborted.sort()).toEqual(['http://a.test:1', 'http://c.test:3']);
    // The losers' cancellation and the choice are no errors.
    expect(errors).toEqual([]);
    // Chosen once per run: no second probe.
    expect(await Hosts.testUrl()).toBe(true);
    expect(transport.requests).toHaveLength(4);
  });

  // Only status 200 counts as reachable, so even the successful 204 rules a host out.
  it.each([
    ['status 204', { status: 204 }, 'status 204'],
    ['status 500', { status: 500 }, 'status 500'],
    ['a time-out', { error: 'slow' }, 'slow'],
  ])('one host answering %s: false after one failure line and the all-failed line', async (_name, step, reason) => {
    useEnv('pre', PRE);
    plan({ 'https://api.example.com': step });
    const result = Hosts.testUrl();
    await vi.advanceTimersByTimeAsync(10);
    expect(await result).toBe(false);
    expect(errors).toEqual([`[HOST] host:https://api.example.com. error:${reason}`, '[HOST] 完全测试完毕，没有一个合适的线路。']);
    // Read after the log was compared, because reading an unchosen host writes a line itself; the
    // `slice(2)` below picks out that line.
    expect(Hosts.host).toBe('');
    expect(errors.slice(2)).toEqual(['[HOST] 获取host前，请先测试最快线路。']);
  });

  it('an entry that is no http(s) URL counts as failed without a line', async () => {
    // The first two entries cannot be probed and are not sent anywhere; the third shows that they
    // do not stop the rest from being tried.
    useEnv('dev', { apiHosts: ['not a url', 'ftp://x.test', 'http://ok.test'], resHosts: [], dnsTxt: '' });
    plan({ 'http://ok.test': { status: 503 } });
    const result = Hosts.testUrl();
    await vi.advanceTimersByTimeAsync(10);
    expect(await result).toBe(false);
    expect(errors).toEqual(['[HOST] host:http://ok.test. error:status 503', '[HOST] 完全测试完毕，没有一个合适的线路。']);
  });

  it('nothing probeable, or nothing configured, answers false', async () => {
    useEnv('dev', { apiHosts: ['nope'], resHosts: [], dnsTxt: '' });
    // No time has to be advanced here: with nothing to send, the answer does not depend on a
    // timer.
    expect(await Hosts.testUrl()).toBe(false);
    expect(await Hosts.testImgUrl()).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });

  it('a round of selection that passes its deadline answers false and cancels what still runs', async () => {
    useEnv('dev', { apiHosts: ['http://stall.test:1'], resHosts: ['http://r.test:4/res'], dnsTxt: '' });
    // The API host would answer after ten times the deadline, so the deadline is certain to come
    // first.
    plan({ 'http://stall.test:1': { afterMs: 10 * HOST_SELECTION_DEADLINE_MS }, 'http://r.test:4': {} });
    let answer: boolean | undefined;
    // The answer is caught in a variable, because awaiting the round would hang while the fake
    // time stands still.
    void Hosts.select().then((ok) => (answer = ok));
    // One millisecond short of the deadline the round must still be open; the next millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(HOST_SELECTION_DEADLINE_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(aborted).toEqual(['http://stall.test:1']);
    // The deadline is the one error: the probes it cancels are not failures of their own.
    expect(errors).toEqual([`[HOST] host selection passed its deadline of ${HOST_SELECTION_DEADLINE_MS} ms`]);
    // The resource host was found and stays; the next round probes the API hosts only.
    expect(Hosts.hostImg).toBe('http://r.test:4/res');
  });

  it('a retry round reads the DNS list first, then probes what it names', async () => {
    useEnv('pre', PRE);
    vi.spyOn(dnsUtil, 'lookupRecord').mockResolvedValue([record('"a|h1.example.com,r|h2.example.com"')]);
    // The table's own hosts are not in this plan and so are refused, which leaves the two names
    // from the DNS record as the only ones that can win.
    plan({ 'https://h1.example.com': {}, 'https://h2.example.com': {} });
    const round = Hosts.select({ retry: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(await round).toBe(true);
    // "h2.example.com" came as a bare name and got its scheme and "/res" from the table's resource
    // host.
    expect([Hosts.host, Hosts.hostImg]).toEqual(['https://h1.example.com', 'https://h2.example.com/res']);
    // The table's own hosts were refused on the way.
    expect(errors).toEqual(['[HOST] host:https://api.example.com. error:refused', '[HOST] host pic:https://res.example.com/res. error:refused']);
  });

  describe('probes begun at launch', () => {
    const TABLE = { apiHosts: ['http://a.test:1'], resHosts: ['http://r.test:4/res'], dnsTxt: '' };
    const pings = () => transport.requests.map((r) => new URL(r.url).origin);

    // The first number is the delay of the probes, the second the wait before the round begins.
    // With 0 and 50 the answers are there before the round; with 50 and 0 the round has to join
    // probes that are still running.
    it.each([
      ['answered before the round asks', 0, 50],
      ['still running when the round asks', 50, 0],
    ])('the first round takes their answers, %s: each host probed once', async (_name, probeMs, roundAfterMs) => {
      useEnv('dev', TABLE);
      plan({ 'http://a.test:1': { afterMs: probeMs }, 'http://r.test:4': { afterMs: probeMs } });
      Hosts.probeAhead();
      // Checked without any wait in between, so the early probes must be sent before `probeAhead`
      // returns.
      expect(pings()).toEqual(['http://a.test:1', 'http://r.test:4']);
      await vi.advanceTimersByTimeAsync(roundAfterMs);
      const round = Hosts.select();
      await vi.advanceTimersByTimeAsync(100);
      expect(await round).toBe(true);
      expect(Hosts.chosenForTests()).toEqual({ host: 'http://a.test:1', hostImg: 'http://r.test:4/res' });
      expect(pings()).toEqual(['http://a.test:1', 'http://r.test:4']);
      // Once begun, a second call begins nothing.
      Hosts.probeAhead();
      expect(pings()).toHaveLength(2);
    });

    it('a failed early probe fails the first round; the retry probes that kind again', async () => {
      useEnv('dev', TABLE);
      let apiUp = false;
      // Registered before the plan, so it is asked first: it answers 503 for the API host until
      // `apiUp` is set and then lets the plan reply.
      transport.on((req) => (new URL(req.url).origin === 'http://a.test:1' && !apiUp ? response(503) : undefined));
      plan({ 'http://a.test:1': {}, 'http://r.test:4': {} });
      Hosts.probeAhead();
      await vi.advanceTimersByTimeAsync(10);
      // The early probe failed before this round began, and the round takes over that result
      // instead of asking again.
      expect(await Hosts.select()).toBe(false);
      expect(pings()).toEqual(['http://a.test:1', 'http://r.test:4']);
      apiUp = true;
      const retry = Hosts.select({ retry: true });
      await vi.advanceTimersByTimeAsync(10);
      expect(await retry).toBe(true);
      // The API host appears a second time, while the resource host keeps its early success and is
      // not probed again.
      expect(pings()).toEqual(['http://a.test:1', 'http://r.test:4', 'http://a.test:1']);
      expect(Hosts.chosenForTests().host).toBe('http://a.test:1');
    });

    it("the first round's deadline cancels an early probe that stalls", async () => {
      useEnv('dev', TABLE);
      plan({ 'http://a.test:1': { afterMs: 10 * HOST_SELECTION_DEADLINE_MS }, 'http://r.test:4': {} });
      Hosts.probeAhead();
      let answer: boolean | undefined;
      void Hosts.select().then((ok) => (answer = ok));
      await vi.advanceTimersByTimeAsync(HOST_SELECTION_DEADLINE_MS);
      expect(answer).toBe(false);
      // The probe was begun outside the round, yet the round's deadline reaches it, so it does not
      // go on after the round has answered false.
      expect(aborted).toEqual(['http://a.test:1']);
      expect(Hosts.chosenForTests()).toEqual({ host: '', hostImg: 'http://r.test:4/res' });
    });
  });

  it('reading a host before one was chosen logs the error line and answers ""', () => {
    expect(Hosts.host).toBe('');
    expect(Hosts.hostImg).toBe('');
    // Each read of an unchosen host leaves its own line, telling the caller to test for the
    // fastest route first.
    expect(errors).toEqual(['[HOST] 获取host前，请先测试最快线路。', '[HOST] 获取hostImg前，请先测试最快pic线路。']);
  });
});

describe('the server host list', () => {
  beforeEach(async () => {
    Device.deviceInfo = { data: {} };
    // No host is chosen by probing in this group, so the request layer is given its base address
    // directly.
    HttpUtils.instance.init('https://api.example.com');
  });

  // The body is compressed before it is sent back, so the test also passes through the request
  // layer's unpacking.
  const reply = (text: string) => transport.on(async () => response(200, await zlibService.get().deflate(new TextEncoder().encode(text))));

  it('a list of only logo links is stored and its urls appended to the logo links', async () => {
    useEnv('pre', PRE);
    // An entry from before the call, which shows that new logo links are added behind the old ones
    // and do not replace them.
    Hosts.logoLinks = ['https://old.example.com/l.png'];
    reply('{"code":0,"result":{"list":[{"type":3,"url":"https://l1.example.com/a.png"},{"type":3,"url":""},{"type":3,"url":"https://l2.example.com/b.png"}]}}');
    await Hosts.getService();
    const req = transport.requests[0]!;
    expect(req.url).toBe('https://api.example.com/auth/getAppInterList');
    // The request has to work for a player who is not signed in, so it carries no credential
    // header.
    expect((req.headers ?? []).map(([n]) => n)).not.toContain('Authorization');
    // The list is stored as it came, with its empty url; the filtering below applies to the logo
    // links alone.
    expect(MySpUtils.getAppLinks().map((l) => [l.type, l.url])).toEqual([[3, 'https://l1.example.com/a.png'], [3, ''], [3, 'https://l2.example.com/b.png']]);
    expect(Hosts.logoLinks).toEqual(['https://old.example.com/l.png', 'https://l1.example.com/a.png', 'https://l2.example.com/b.png']);
  });

  // Neither reply may wipe the stored hosts, since a later start would then lose the candidates it
  // had from the server.
  it.each([
    ['a failing call', '{"code":500,"message":"x"}'],
    ['an empty list', '{"code":0,"result":{"list":[]}}'],
  ])('%s keeps the stored list', async (_name, text) => {
    useEnv('pre', PRE);
    await MySpUtils.saveAppLinks([link(1, 'https://kept.example.com')]);
    reply(text);
    await Hosts.getService();
    expect(MySpUtils.getAppLinks().map((l) => l.url)).toEqual(['https://kept.example.com']);
    expect(Hosts.logoLinks).toEqual([]);
  });
});
