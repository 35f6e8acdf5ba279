import { Mp3Encoder } from '@breezystack/lamejs';
import { concatBytes } from '../../src/platform/bytes';

const FRAME = 1152;

/** Mono float samples (-1..1) as a constant-bit-rate MP3 stream. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    pcm[i] = Math.round(v * 32767);
  }
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) parts.push(enc.encodeBuffer(pcm.subarray(i, i + FRAME)));
  parts.push(enc.flush());
  return concatBytes(parts, parts.reduce((n, p) => n + p.length, 0));
}
