import { blake2b } from '@noble/hashes/blake2.js';

// What the operator checks of "X-KEY": h (16 hex) + t (hex seconds) + c (16 hex),
// c being the first 16 hex digits of BLAKE2b-256 over h + t + the shared text.

function lowBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

function hex16(text: string): string {
  return Buffer.from(blake2b(lowBytes(text), { dkLen: 32 })).toString('hex').slice(0, 16);
}

export interface SignatureCheck {
  ok: boolean;
  reason?: string;
  /** The time part, Unix seconds. */
  time?: number;
}

export function verifySignature(value: string | undefined, key: string): SignatureCheck {
  if (!value) return { ok: false, reason: 'missing X-KEY' };
  if (!/^[0-9a-f]{33,48}$/.test(value)) return { ok: false, reason: 'malformed X-KEY' };
  const h = value.slice(0, 16);
  const c = value.slice(-16);
  const t = value.slice(16, -16);
  if (hex16(h + t + key) !== c) return { ok: false, reason: 'check value does not match' };
  return { ok: true, time: parseInt(t, 16) };
}
