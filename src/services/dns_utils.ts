import { httpTransportService, type CancelToken } from '../platform/http';
import { isJsonObject, parseJson, type JsonObject } from '../platform/json/json_codec';
import { settings } from '../config/settings';
import { L } from '../log/log';
import { $ResolveResponseFromJson, type RRecord } from '../model/resolve_response';

// TXT lookups through a public DNS-over-HTTPS resolver's JSON interface, so
// that host lists published in DNS are found without the device's resolver.

export const DnsApiProvider = { GOOGLE: 'GOOGLE', CLOUDFLARE: 'CLOUDFLARE' } as const;
export type DnsApiProvider = (typeof DnsApiProvider)[keyof typeof DnsApiProvider];

export const RRecordType = [
  'A', 'AAAA', 'ANY', 'CAA', 'CDS', 'CERT', 'CNAME', 'DNAME', 'DNSKEY', 'DS', 'HINFO', 'IPSECKEY', 'MX', 'NAPTR',
  'NS', 'NSEC', 'NSEC3PARAM', 'PTR', 'RP', 'RRSIG', 'SOA', 'SPF', 'SRV', 'SSHFP', 'TLSA', 'TXT', 'WKS',
] as const;
export type RRecordType = (typeof RRecordType)[number];

// Resource-record type numbers as registered with IANA.
const TYPE_NUMBERS: Readonly<Record<RRecordType, number>> = {
  A: 1, AAAA: 28, ANY: 255, CAA: 257, CDS: 59, CERT: 37, CNAME: 5, DNAME: 39, DNSKEY: 48, DS: 43, HINFO: 13,
  IPSECKEY: 45, MX: 15, NAPTR: 35, NS: 2, NSEC: 47, NSEC3PARAM: 51, PTR: 12, RP: 17, RRSIG: 46, SOA: 6, SPF: 99,
  SRV: 33, SSHFP: 44, TLSA: 52, TXT: 16, WKS: 11,
};

const CONNECT_TIMEOUT_MS = 2000;
/** From the headers to the end of the answer: a resolver that stalls mid-answer fails like one that does not answer. */
const RECEIVE_TIMEOUT_MS = 3000;
const ACCEPT = 'application/dns-json';

export class DnsLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DnsLookupError';
  }
}

class _DnsUtils {
  private readonly _dio = { connectTimeoutMs: CONNECT_TIMEOUT_MS, receiveTimeoutMs: RECEIVE_TIMEOUT_MS, headers: [['Accept', ACCEPT]] as Array<[string, string]> };
  private readonly providers: ReadonlyMap<DnsApiProvider, () => string> = new Map([
    [DnsApiProvider.GOOGLE, () => settings.dohUrl],
    [DnsApiProvider.CLOUDFLARE, () => settings.dohUrlAlt],
  ]);
  private readonly types: ReadonlyMap<RRecordType, number> = new Map(RRecordType.map((t) => [t, TYPE_NUMBERS[t]]));

  /**
   * The TXT records of a name; null when the answer has no "Answer". Rejects
   * when the resolver cannot be reached, answers a status outside 2xx or
   * something that is not a JSON object; the alternative resolver (when one
   * is set) is then asked once. Nothing is cached.
   */
  async lookupRecord(name: string, cancelToken?: CancelToken): Promise<RRecord[] | null> {
    const first = this.providers.get(DnsApiProvider.GOOGLE)!();
    const second = this.providers.get(DnsApiProvider.CLOUDFLARE)!();
    try {
      return await this._ask(first, name, cancelToken);
    } catch (e) {
      if (second === '' || second === first || cancelToken?.cancelled) throw e;
      L.e(`[DNS] resolver failed (${e instanceof Error ? e.message : String(e)}), asking the alternative`);
      return this._ask(second, name, cancelToken);
    }
  }

  private async _ask(endpoint: string, name: string, cancelToken: CancelToken | undefined): Promise<RRecord[] | null> {
    const url = new URL(endpoint);
    url.searchParams.append('name', name);
    url.searchParams.append('type', this._getTypeFromType());
    url.searchParams.append('dnssec', 'false');
    const res = await httpTransportService.get().send({
      method: 'GET',
      url: url.toString(),
      headers: this._dio.headers,
      connectTimeoutMs: this._dio.connectTimeoutMs,
      receiveTimeoutMs: this._dio.receiveTimeoutMs,
      ...(cancelToken ? { cancelToken } : {}),
    });
    if (res.status < 200 || res.status > 299) throw new DnsLookupError(`resolver answered status ${res.status}`);
    const text = new TextDecoder().decode(res.body);
    let data: JsonObject = {};
    if (text.trim() !== '') {
      const value = parseJson(text);
      if (!isJsonObject(value)) throw new DnsLookupError('resolver answer is not a JSON object');
      data = value;
    }
    return $ResolveResponseFromJson(data).answer ?? null;
  }

  rRecordTypeToInt(): number {
    return this.types.get('TXT') ?? 1;
  }

  _getTypeFromType(): string {
    return String(this.rRecordTypeToInt());
  }
}

// One quoted character string of a TXT record: "…" with \" , \\ and \DDD escapes.
const QUOTED = String.raw`"(?:[^"\\]|\\.)*"`;
const QUOTED_STRINGS = new RegExp(String.raw`^\s*${QUOTED}(?:\s+${QUOTED})*\s*$`);

/**
 * The text of a TXT record's data as resolvers give it: plain, one quoted
 * string, or several quoted strings (a record longer than 255 bytes is split
 * into strings), which are joined. Data of any other shape is taken as it is.
 */
export function txtText(data: string): string {
  if (!QUOTED_STRINGS.test(data)) return data;
  let out = '';
  for (const m of data.matchAll(new RegExp(QUOTED, 'g'))) {
    out += m[0].slice(1, -1).replace(/\\(\d{3}|.)/g, (_, c: string) => (c.length === 3 ? String.fromCharCode(Number(c)) : c));
  }
  return out;
}

export type { _DnsUtils };
export const dnsUtil = new _DnsUtils();
