import { zlibService } from '../platform/zlib';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../platform/json/json_codec';
import { settings } from '../config/settings';

// The operator's wire format: request bodies are the UTF-8 JSON text of the
// parameter map in a zlib stream whose header reads 0x78 0x01 (the deflate
// data itself is level 6 with a 32 KiB window); replies are any standard
// zlib stream of UTF-8 JSON.

const utf8Encoder = new TextEncoder();
// A reply that is not valid UTF-8 is unreadable, not quietly repaired.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export const zLibEncoder = {
  async convert(bytes: Uint8Array): Promise<Uint8Array> {
    const out = await zlibService.get().deflate(bytes);
    if (out[0] !== 0x78) throw new Error('the deflate stream does not have a 32 KiB window');
    // Level 6 writes 0x9C; the operator's header byte is 0x01 (FLEVEL 0), which keeps the header check valid (0x7801 % 31 = 0).
    out[1] = 0x01;
    return out;
  },
};

export const zLibDecoder = {
  /**
   * Rejects a stream that is not zlib, is cut short, fails its Adler-32 or
   * has data after its end, and one that inflates past `maxOutputBytes`
   * (InflateLimitError).
   */
  convert(bytes: Uint8Array, maxOutputBytes: number = settings.replyInflatedLimit): Promise<Uint8Array> {
    return zlibService.get().inflate(bytes, { maxOutputBytes });
  },
};

/** The body bytes of a parameter map. */
export function encodeRequestBody(params: unknown): Promise<Uint8Array> {
  return zLibEncoder.convert(utf8Encoder.encode(stringifyJson(params)));
}

/** The reply text of a body; rejects when it does not inflate within the limit or is not UTF-8. */
export async function decodeReplyBody(bytes: Uint8Array, maxInflatedBytes?: number): Promise<string> {
  return utf8Decoder.decode(await zLibDecoder.convert(bytes, maxInflatedBytes));
}

export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** A decoded reply must be a JSON object. */
export function asReplyMap(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new ReplyFormatError(`the reply is ${Array.isArray(value) ? 'a list' : 'not a JSON object'}`);
  return value;
}

/** Decodes a reply text into its map; the same reading runs in the background worker. */
export function parseData(text: string): JsonObject {
  return asReplyMap(parseJson(text));
}
