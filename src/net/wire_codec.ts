import { deflate, inflate } from 'pako';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../platform/json/json_codec';

// The operator's wire format: request bodies are the UTF-8 JSON text of the
// parameter map in a zlib stream whose header reads 0x78 0x01 (the deflate
// data itself is level 6 with a 32 KiB window); replies are any standard
// zlib stream of UTF-8 JSON.

const utf8Encoder = new TextEncoder();
// A reply that is not valid UTF-8 is unreadable, not quietly repaired.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export const zLibEncoder = {
  convert(bytes: Uint8Array): Uint8Array {
    // legacyHash gives the canonical zlib bytes at level 6.
    const out = deflate(bytes, { level: 6, windowBits: 15, legacyHash: true });
    // Level 6 writes 0x9C; the operator's header byte is 0x01 (FLEVEL 0), which keeps the header check valid.
    out[1] = 0x01;
    return out;
  },
};

export const zLibDecoder = {
  /** Throws on a stream that is not zlib, is cut short or fails its Adler-32. */
  convert(bytes: Uint8Array): Uint8Array {
    return inflate(bytes);
  },
};

/** The body bytes of a parameter map. */
export function encodeRequestBody(params: unknown): Uint8Array {
  return zLibEncoder.convert(utf8Encoder.encode(stringifyJson(params)));
}

/** The reply text of a body; throws when it does not inflate or is not UTF-8. */
export function decodeReplyBody(bytes: Uint8Array): string {
  return utf8Decoder.decode(zLibDecoder.convert(bytes));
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
