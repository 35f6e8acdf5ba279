// A small deterministic synthesiser for the client's sounds: every sample is
// a pure function of the score, so the same score always gives the same bytes.

export type Instrument = 'pluck' | 'bass' | 'pad' | 'bell' | 'kick' | 'hat' | 'blip' | 'sweep' | 'thud' | 'metal';

/** [start, length, pitch, velocity]: start and length in beats, pitch as "C5" or a frequency in Hz. */
export type Note = [start: number, length: number, pitch?: string | number, velocity?: number];

export interface Voice {
  instrument: Instrument;
  gain: number;
  notes: Note[];
}

export interface Score {
  sampleRate: number;
  kbps: number;
  bpm: number;
  /** Length of the sound in beats; a loop ends exactly here. */
  beats: number;
  /** A looping track: notes that ring past the end wrap round to the start. */
  loop?: boolean;
  voices: Voice[];
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function frequency(pitch: string | number): number {
  if (typeof pitch === 'number') return pitch;
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(pitch);
  if (!m) throw new Error(`bad pitch ${pitch}`);
  const semis = NOTE_INDEX[m[1]!]! + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * Math.pow(2, (semis - 69) / 12);
}

/** A fixed-seed generator for the noise instruments. */
function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return (s / 0xffffffff) * 2 - 1;
  };
}

const TAU = Math.PI * 2;

/** One note's samples: `len` is the held length in seconds; the tail rings on after it. */
function renderNote(inst: Instrument, f: number, len: number, sr: number, seed: number): Float32Array {
  const tail = { pluck: 0.35, bass: 0.12, pad: 0.6, bell: 1.2, kick: 0.05, hat: 0.03, blip: 0.02, sweep: 0.1, thud: 0.1, metal: 0.5 }[inst];
  const n = Math.max(1, Math.round((len + tail) * sr));
  const out = new Float32Array(n);
  const rnd = noise(seed);
  const release = (t: number) => (t <= len ? 1 : Math.max(0, 1 - (t - len) / tail));
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    let v = 0;
    switch (inst) {
      case 'pluck': {
        const env = Math.exp(-t * 6) * release(t);
        v = (Math.sin(TAU * f * t) + 0.5 * Math.sin(TAU * 2 * f * t) * Math.exp(-t * 10) + 0.25 * Math.sin(TAU * 3 * f * t) * Math.exp(-t * 16)) * env;
        break;
      }
      case 'bass': {
        const env = Math.min(1, t / 0.01) * Math.exp(-t * 2.5) * release(t);
        v = (Math.sin(TAU * f * t) + 0.3 * Math.sin(TAU * 2 * f * t)) * env;
        break;
      }
      case 'pad': {
        const env = Math.min(1, t / 0.4) * release(t);
        v = (Math.sin(TAU * f * t) + 0.5 * Math.sin(TAU * f * 1.003 * t) + 0.25 * Math.sin(TAU * 2 * f * t)) * env * 0.6;
        break;
      }
      case 'bell': {
        const env = Math.exp(-t * 3) * release(t);
        v = (Math.sin(TAU * f * t) + 0.6 * Math.sin(TAU * 2.76 * f * t) * Math.exp(-t * 4) + 0.3 * Math.sin(TAU * 5.4 * f * t) * Math.exp(-t * 8)) * env;
        break;
      }
      case 'kick': {
        const sweep = 50 + 120 * Math.exp(-t * 30);
        v = Math.sin(TAU * sweep * t) * Math.exp(-t * 12);
        break;
      }
      case 'hat':
        v = rnd() * Math.exp(-t * 60);
        break;
      case 'blip': {
        const env = Math.min(1, t / 0.002) * Math.exp(-t * 45);
        v = (Math.sin(TAU * f * t) + 0.3 * rnd() * Math.exp(-t * 200)) * env;
        break;
      }
      case 'sweep': {
        // Up from f to four times f over the held length.
        const held = Math.max(len, 1e-6);
        const k = Math.min(t, held) / held;
        const phase = t <= held ? f * (t + (3 * t * t) / (2 * held)) : f * 2.5 * held + 4 * f * (t - held);
        v = Math.sin(TAU * phase) * Math.min(1, t / 0.02) * release(t) * (0.4 + 0.6 * k);
        break;
      }
      case 'thud': {
        const sweep = f * (1 + Math.exp(-t * 40));
        v = (Math.sin(TAU * sweep * t) + 0.4 * rnd() * Math.exp(-t * 80)) * Math.exp(-t * 18);
        break;
      }
      case 'metal': {
        const env = Math.exp(-t * 7) * release(t);
        v = (Math.sin(TAU * f * t) + 0.7 * Math.sin(TAU * 1.41 * f * t) + 0.5 * Math.sin(TAU * 2.32 * f * t) + 0.3 * Math.sin(TAU * 3.17 * f * t)) * env * 0.5;
        break;
      }
    }
    out[i] = v;
  }
  return out;
}

/** Mixes the score into mono samples, peak-normalised to 0.89 with a short fade at both ends. */
export function renderScore(score: Score): Float32Array {
  const { sampleRate: sr, bpm } = score;
  const beat = 60 / bpm;
  const total = Math.round(score.beats * beat * sr);
  let length = total;
  if (!score.loop) {
    for (const v of score.voices)
      for (const [start, len] of v.notes) length = Math.max(length, Math.round((start + len) * beat * sr) + Math.round(1.2 * sr));
  }
  const mix = new Float32Array(length);
  let seed = 1;
  for (const voice of score.voices) {
    for (const [start, len, pitch = 440, velocity = 1] of voice.notes) {
      const samples = renderNote(voice.instrument, frequency(pitch), len * beat, sr, seed++);
      const at = Math.round(start * beat * sr);
      for (let i = 0; i < samples.length; i++) {
        let j = at + i;
        if (j >= length) {
          if (!score.loop) break;
          j %= length;
        }
        mix[j]! += samples[i]! * voice.gain * velocity;
      }
    }
  }
  // Silence after the last sound of a one-shot is trimmed.
  let end = mix.length;
  if (!score.loop) while (end > 1 && Math.abs(mix[end - 1]!) < 1e-4) end--;
  const out = mix.subarray(0, end);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.89 / peak : 1;
  const fade = Math.min(Math.round(0.004 * sr), Math.floor(out.length / 2));
  for (let i = 0; i < out.length; i++) {
    const edge = Math.min(1, i / Math.max(1, fade), (out.length - 1 - i) / Math.max(1, fade));
    out[i] = out[i]! * scale * (score.loop ? 1 : edge);
  }
  return out;
}
