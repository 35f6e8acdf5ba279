import { CancelToken, httpTransportService } from '../platform/http';
import { joinTestReset } from '../platform/test_reset';
import { settings, type AppEnvName } from '../config/settings';
import { AppLinkList } from '../model/app_link_entity';
import { auth as authApi } from '../net/api/auth';
import { HttpUtils } from '../net/http_utils';
import { L } from '../log/log';
import { MySpUtils } from '../services/my_sp_utils';

// Host selection: every candidate of the environment's table, the stored
// server list and (on a retry) the DNS TXT list is probed at once with
// GET origin + "/ping"; the first status 200 wins and the rest are aborted.
// A probe is decided on its status: its body is never waited for. The whole
// selection has a deadline, so a server that stalls cannot hold up the start.
// The first round's probes may begin at launch (`probeAhead`): they need only
// the table and the stored list, and the start page's first round takes their
// answers in its turn instead of probing again.

const PROBE_CONNECT_TIMEOUT_MS = 5000;
/** Longer than the slowest selection that can still succeed: the DNS lookup on both resolvers, then the probes. */
export const HOST_SELECTION_DEADLINE_MS = 20_000;

const LinkType = { api: 1, res: 2, logo: 3 } as const;

interface ProbeTexts {
  started: string;
  answered: string;
  chosen: string;
  failed: string;
  allFailed: string;
}

const API_TEXTS: ProbeTexts = {
  started: '[HOST] 当前测试 host:',
  answered: '[HOST] 完毕:',
  chosen: '[HOST] fast:',
  failed: '[HOST] host:',
  allFailed: '[HOST] 完全测试完毕，没有一个合适的线路。',
};

const RES_TEXTS: ProbeTexts = {
  started: '[HOST] 当前测试 host pic :',
  answered: '[HOST] 完毕 pic :',
  chosen: '[HOST] fast pic:',
  failed: '[HOST] host pic:',
  allFailed: '[HOST] 完全测试完毕，没有一个合适的pic线路。',
};

// A host name (or IPv4 address) with an optional port.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_PORT = `${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?`;
const BARE_HOST = new RegExp(`^${HOST_PORT}$`);
// The same behind http(s)://, with at most a plain path: no credentials, query or fragment.
const HOST_URL = new RegExp(`^(https?)://${HOST_PORT}((?:/[A-Za-z0-9._~-]*)*)$`, 'i');

interface UrlParts {
  scheme: string;
  path: string;
}

/** Scheme and path of a configured URL as written ("https://h" has the path ""). */
function urlParts(url: string | undefined): UrlParts | undefined {
  if (url === undefined) return undefined;
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/[^/?#]*([^?#]*)/.exec(url);
  return m ? { scheme: m[1]!.toLowerCase(), path: m[2]! } : undefined;
}

function portOk(port: string | undefined): boolean {
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/**
 * A host from outside (the DNS list, the stored server list) as a URL, or
 * undefined when it is not of the accepted shape: a bare host name with an
 * optional port (scheme and path then come from `template`), or an http(s)
 * URL of that host shape. Outside the dev environment only https passes.
 */
export function outsideHostUrl(value: string, template: UrlParts | undefined, env: AppEnvName): string | undefined {
  let url: string;
  let scheme: string;
  const bare = BARE_HOST.exec(value);
  if (bare) {
    if (!portOk(bare[1]) || template === undefined) return undefined;
    scheme = template.scheme;
    url = `${template.scheme}://${value}${template.path}`;
  } else {
    const full = HOST_URL.exec(value);
    if (!full || !portOk(full[2])) return undefined;
    scheme = full[1]!.toLowerCase();
    url = value;
  }
  if (scheme !== 'https' && !(env === 'dev' && scheme === 'http')) return undefined;
  return url;
}

interface AheadProbe {
  answer: Promise<boolean>;
  /** A caller has its answer. */
  taken: boolean;
  answered?: boolean;
}

interface AheadProbes {
  api?: AheadProbe;
  res?: AheadProbe;
  /** Cancels both. */
  stop: CancelToken;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class Hosts {
  private static _hosts = new Set<string>();
  private static _hostPics = new Set<string>();
  private static _built = false;
  private static _host = '';
  private static _hostImg = '';

  /** Probes begun at launch, each waiting for the first round of selection to take it. */
  private static _ahead: AheadProbes | undefined;

  /** Links read from the DNS TXT record. */
  static dnsLinks: AppLinkList[] = [];
  /** Logo-image links of the server's host list, in reply order. */
  static logoLinks: string[] = [];

  static get appEnv(): AppEnvName {
    return settings.appEnv;
  }

  /** The chosen API host URL; "" (with an error line) before one was chosen. */
  static get host(): string {
    if (Hosts._host === '') L.e('[HOST] 获取host前，请先测试最快线路。');
    return Hosts._host;
  }

  /** The chosen resource host URL; "" (with an error line) before one was chosen. */
  static get hostImg(): string {
    if (Hosts._hostImg === '') L.e('[HOST] 获取hostImg前，请先测试最快pic线路。');
    return Hosts._hostImg;
  }

  private static get _table() {
    return settings.environments[Hosts.appEnv] ?? { apiHosts: [], resHosts: [], dnsTxt: '' };
  }

  /** Builds the candidate sets: the table, then the stored list, then the DNS list. */
  static _initHosts(): void {
    if (Hosts._built && Hosts.dnsLinks.length === 0) return;
    const table = Hosts._table;
    Hosts._hosts = new Set(table.apiHosts);
    Hosts._hostPics = new Set(table.resHosts);
    const templates = { api: urlParts(table.apiHosts[0]), res: urlParts(table.resHosts[0]) };
    for (const item of MySpUtils.getAppLinks()) {
      if (item.url === undefined || item.url === '') continue;
      if (item.type !== LinkType.api && item.type !== LinkType.res) continue;
      const url = outsideHostUrl(item.url, item.type === LinkType.api ? templates.api : templates.res, Hosts.appEnv);
      if (url === undefined) {
        L.e(`[HOST] stored host skipped: ${item.url}`);
        continue;
      }
      (item.type === LinkType.api ? Hosts._hosts : Hosts._hostPics).add(url);
    }
    for (const item of Hosts.dnsLinks) {
      if (item.url === undefined || item.url === '') continue;
      if (item.type === LinkType.api) Hosts._hosts.add(item.url);
      else if (item.type === LinkType.res) Hosts._hostPics.add(item.url);
    }
    Hosts._built = true;
  }

  /** True once an API host is chosen; false when every candidate failed (or `stop` was cancelled first). */
  static testUrl(stop?: CancelToken): Promise<boolean> {
    return Hosts._takeAhead('api', stop) ?? Hosts._probe('api', stop);
  }

  /** True once a resource host is chosen; false when every candidate failed (or `stop` was cancelled first). */
  static testImgUrl(stop?: CancelToken): Promise<boolean> {
    return Hosts._takeAhead('res', stop) ?? Hosts._probe('res', stop);
  }

  /**
   * Begins both probes now, at launch, once the stored host list can be read:
   * they wait on nothing else, while the start page reaches its host selection
   * only after the services and the language. Its first round then takes
   * these answers (a failure leads to "netRetry" as ever; a retry probes
   * anew). Does nothing once any probe has begun.
   */
  static probeAhead(): void {
    if (Hosts._built || Hosts._ahead !== undefined) return;
    const stop = new CancelToken();
    const ahead: AheadProbes = { stop };
    for (const kind of ['api', 'res'] as const) {
      const probe: AheadProbe = { answer: Hosts._probe(kind, stop), taken: false };
      ahead[kind] = probe;
      // Once answered and given to a caller, it is spent: the next call probes again.
      void probe.answer.then(() => {
        if (probe.taken && ahead[kind] === probe) ahead[kind] = undefined;
        else probe.answered = true;
      });
    }
    Hosts._ahead = ahead;
  }

  /**
   * The answer of this kind's probe begun at launch, for the callers that
   * ask before it answers, or for the first caller after; undefined once it
   * is spent. The caller's `stop` (a round's deadline) cancels it.
   */
  private static _takeAhead(kind: 'api' | 'res', stop?: CancelToken): Promise<boolean> | undefined {
    const ahead = Hosts._ahead;
    const probe = ahead?.[kind];
    if (ahead === undefined || probe === undefined) return undefined;
    probe.taken = true;
    if (probe.answered) ahead[kind] = undefined;
    if (stop === undefined) return probe.answer;
    const unstop = stop.onCancel((reason) => ahead.stop.cancel(reason));
    return probe.answer.finally(unstop);
  }

  /**
   * One round of the start page's host selection: on a retry the DNS list is
   * read first, then the API and resource probes run together. True when both
   * found a host; false when either did not, or when the round passed its
   * deadline (what is still running is then cancelled), so the start page
   * can ask the player to retry.
   */
  static async select({ retry = false }: { retry?: boolean } = {}): Promise<boolean> {
    const stop = new CancelToken();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        L.e(`[HOST] host selection passed its deadline of ${HOST_SELECTION_DEADLINE_MS} ms`);
        stop.cancel('host selection deadline');
        resolve(false);
      }, HOST_SELECTION_DEADLINE_MS);
    });
    const round = (async () => {
      if (retry) await Hosts.dnsLinkCheck(stop);
      if (stop.cancelled) return false;
      const [api, res] = await Promise.all([Hosts.testUrl(stop), Hosts.testImgUrl(stop)]);
      return api && res;
    })();
    try {
      return await Promise.race([round, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  private static async _probe(kind: 'api' | 'res', stop?: CancelToken): Promise<boolean> {
    if ((kind === 'api' ? Hosts._host : Hosts._hostImg) !== '') return true;
    if (stop?.cancelled) return false;
    Hosts._initHosts();
    const entries = [...(kind === 'api' ? Hosts._hosts : Hosts._hostPics)];
    const texts = kind === 'api' ? API_TEXTS : RES_TEXTS;
    let pending = entries.length;
    if (pending === 0) {
      L.d('[HOST] check CONFIG hosts');
      return false;
    }
    // One token stands for the probe client: cancelling it closes every probe still running.
    const client = new CancelToken();
    const transport = httpTransportService.get();
    let probed = 0;
    return new Promise<boolean>((resolve) => {
      let done = false;
      const complete = (ok: boolean) => {
        if (done) return;
        done = true;
        unstop?.();
        resolve(ok);
      };
      // Not yet cancelled (checked above), so this never calls back at once.
      const unstop = stop?.onCancel((reason) => {
        client.cancel(reason);
        complete(false);
      });
      const fail = (entry: string, error: string) => {
        L.e(`${texts.failed}${entry}. error:${error}`);
        pending--;
        if (pending === 0) {
          L.e(texts.allFailed);
          client.cancel('probes finished');
          complete(false);
        }
      };
      for (const entry of entries) {
        L.d(`${texts.started}${entry}`);
        let origin: string;
        try {
          const u = new URL(entry);
          if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new TypeError('not http');
          origin = u.origin;
        } catch {
          // Not an absolute http(s) URL: counted as failed, without a failure line.
          pending--;
          continue;
        }
        probed++;
        transport
          .send({ method: 'GET', url: `${origin}/ping`, connectTimeoutMs: PROBE_CONNECT_TIMEOUT_MS, readBody: false, cancelToken: client })
          .then(
            (res) => {
              if (res.status < 200 || res.status > 299) {
                fail(entry, `status ${res.status}`);
                return;
              }
              L.d(`${texts.answered}${entry}`);
              if (res.status !== 200) {
                fail(entry, `status ${res.status}`);
                return;
              }
              if (done) return;
              if (kind === 'api') Hosts._host = entry;
              else Hosts._hostImg = entry;
              L.d(`${texts.chosen}${entry}`);
              client.cancel('host chosen');
              complete(true);
            },
            (e: unknown) => {
              // The losers of a round, or a round given up: cancelled by this client, which is no failure of the host.
              if (client.cancelled) L.d(`${texts.failed}${entry}. cancelled: ${errorText(e)}`);
              else fail(entry, errorText(e));
            },
          );
      }
      if (probed === 0) complete(false);
    });
  }

  /** Reads the DNS TXT host list (on the retry path) into `dnsLinks`; `stop` cancels the lookup. */
  static async dnsLinkCheck(stop?: CancelToken): Promise<AppLinkList[]> {
    const name = Hosts._table.dnsTxt;
    if (name === '') return [];
    const table = Hosts._table;
    const api = urlParts(table.apiHosts[0]);
    const res = urlParts(table.resHosts[0]);
    let text: string | undefined;
    try {
      // Only a retry reads the DNS list: its code loads then.
      const { dnsUtil, txtText } = await import('../services/dns_utils');
      const data = (await dnsUtil.lookupRecord(name, stop))?.[0]?.data;
      if (data !== undefined) text = txtText(data);
    } catch (e) {
      L.e(`[HOST] DNS lookup of ${name} failed: ${errorText(e)}`);
    }
    const links: AppLinkList[] = [];
    if (text !== undefined) {
      for (const item of text.split(',')) {
        const parts = item.split('|');
        const type = parts[0] === 'a' ? LinkType.api : parts[0] === 'r' ? LinkType.res : undefined;
        if (type === undefined || parts.length < 2) continue;
        const url = outsideHostUrl(parts[1]!, type === LinkType.api ? api : res, Hosts.appEnv);
        if (url === undefined) {
          L.e(`[HOST] DNS host skipped: ${item}`);
          continue;
        }
        const link = new AppLinkList();
        link.type = type;
        link.url = url;
        links.push(link);
      }
    }
    Hosts.dnsLinks = links;
    return links;
  }

  /** Fetches the server's host list, keeps it for the next start and collects the logo links. */
  static async getService(): Promise<void> {
    L.d('更新本地网端配置');
    const reply = await HttpUtils.instance.requestNetwork(authApi.getAppInterList, { name: Hosts.appEnv }, { canToast: false });
    if (reply.code !== 0) return;
    const list = reply.data?.list ?? [];
    if (list.length > 0) void MySpUtils.saveAppLinks(list);
    for (const item of list) if (item.type === LinkType.logo && item.url !== undefined && item.url !== '') Hosts.logoLinks.push(item.url);
  }

  static resetForTests(): void {
    Hosts._hosts = new Set();
    Hosts._hostPics = new Set();
    Hosts._built = false;
    Hosts._host = '';
    Hosts._hostImg = '';
    Hosts.dnsLinks = [];
    Hosts.logoLinks = [];
    Hosts._ahead?.stop.cancel('reset');
    Hosts._ahead = undefined;
  }

  /** For tests: the chosen hosts, "" where none was chosen, read without the getters' error lines. */
  static chosenForTests(): { host: string; hostImg: string } {
    return { host: Hosts._host, hostImg: Hosts._hostImg };
  }

  /** For tests: the candidate sets as built. */
  static candidatesForTests(): { hosts: string[]; hostPics: string[] } {
    return { hosts: [...Hosts._hosts], hostPics: [...Hosts._hostPics] };
  }
}

joinTestReset(() => Hosts.resetForTests());
