import { deflateSync, inflateSync } from 'node:zlib';
import { parseJson, stringifyJson, type JsonValue } from '../src/platform/json/json_codec';

// The operator's wire format, decoded with Node's own zlib so that the
// client's encoder is checked by an independent implementation.

export interface DecodedBody {
  /** The two zlib header bytes as hex, e.g. "7801". */
  zlibHeader: string;
  /** Whether the body inflated (which includes its Adler-32 check). */
  inflated: boolean;
  /** Whether the Adler-32 trailer matches the inflated bytes (checked again here, explicitly). */
  adlerOk: boolean;
  text?: string;
  json?: JsonValue;
  error?: string;
}

export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

export function decodeRequestBody(body: Buffer): DecodedBody {
  const zlibHeader = body.subarray(0, 2).toString('hex');
  let raw: Buffer;
  try {
    raw = inflateSync(body);
  } catch (e) {
    return { zlibHeader, inflated: false, adlerOk: false, error: e instanceof Error ? e.message : String(e) };
  }
  const trailer = body.length >= 4 ? body.readUInt32BE(body.length - 4) : -1;
  const adlerOk = trailer === adler32(raw);
  const text = raw.toString('utf8');
  try {
    return { zlibHeader, inflated: true, adlerOk, text, json: parseJson(text) };
  } catch (e) {
    return { zlibHeader, inflated: true, adlerOk, text, error: e instanceof Error ? e.message : String(e) };
  }
}

export interface Envelope {
  code: number;
  message?: string;
  result?: unknown;
}

export function envelopeText(env: Envelope): string {
  const out: Record<string, unknown> = { code: env.code, message: env.message ?? '' };
  if ('result' in env) out.result = env.result;
  return stringifyJson(out);
}

/** A reply body as a real server sends it: zlib (Node's default header 78 9c). */
export function encodeReply(text: string): Buffer {
  return deflateSync(Buffer.from(text, 'utf8'), { level: 6 });
}
