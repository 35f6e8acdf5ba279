import { decodeReplyBody, zLibEncoder } from '../../src/net/wire_codec';
import { parseJson, parseJsonExact } from '../../src/platform/json/json_codec';
import { homeReplyText } from '../fixtures/home_reply';

// What the browser benchmarks run in the page (and in a worker): the client's
// codec and reader, their native baselines, and an interleaved timer.

const utf8 = new TextEncoder();
const utf8Text = new TextDecoder();

/** The plain native path: one write, a reader loop, the chunks joined. */
async function nativeStream(stream: { writable: WritableStream<BufferSource>; readable: ReadableStream<Uint8Array> }, bytes: Uint8Array): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close());
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.byteLength;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

const codec = {
  native: {
    encode: (text: string) => nativeStream(new CompressionStream('deflate'), utf8.encode(text)),
    decode: async (body: Uint8Array) => utf8Text.decode(await nativeStream(new DecompressionStream('deflate'), body)),
  },
  client: {
    encode: (text: string) => zLibEncoder.convert(utf8.encode(text)),
    decode: (body: Uint8Array) => decodeReplyBody(body),
  },
};

/** The last result, kept so that the engine cannot drop the timed work. */
export let lastResult: unknown;

/**
 * Median milliseconds of each named task over `rounds` rounds, the tasks
 * taking turns within every round so that drifts hit them alike.
 */
export async function interleaved(tasks: Record<string, () => unknown>, rounds: number, warmUp = 3): Promise<Record<string, number>> {
  const names = Object.keys(tasks);
  for (let i = 0; i < warmUp; i++) for (const n of names) lastResult = await tasks[n]!();
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    // Each round starts one task further on, so no task always follows the same one (and its garbage).
    for (let j = 0; j < names.length; j++) {
      const n = names[(r + j) % names.length]!;
      const t0 = performance.now();
      lastResult = await tasks[n]!();
      samples[n]!.push(performance.now() - t0);
    }
  }
  const out: Record<string, number> = {};
  for (const n of names) {
    const s = samples[n]!.sort((a, b) => a - b);
    out[n] = s[Math.floor(s.length / 2)]!;
  }
  return out;
}

const text = () => homeReplyText({ games: 2000, bytes: 1_000_000 });
/** The replies the reader is timed on: 2000 cards, and a home reply of 336 KB with one "rate":1.0. */
const replies = { large: text, oneRate: () => homeReplyText({ games: 1100, bytes: 336_000, oneRate: true }) };
export type Reply = keyof typeof replies;

/** Encode + decode of the 1 MB reply, and each direction alone: the client's codec against the plain native streams. */
export async function codecFigures(rounds: number): Promise<Record<string, number>> {
  const t = text();
  const nativeBody = await codec.native.encode(t);
  const clientBody = await codec.client.encode(t);
  if ((await codec.client.decode(nativeBody)) !== t || (await codec.native.decode(clientBody)) !== t) throw new Error('the codecs do not read each other');
  return interleaved(
    {
      native: async () => codec.native.decode(await codec.native.encode(t)),
      client: async () => codec.client.decode(await codec.client.encode(t)),
      'native encode': () => codec.native.encode(t),
      'client encode': () => codec.client.encode(t),
      'native decode': () => codec.native.decode(nativeBody),
      'client decode': () => codec.client.decode(clientBody),
    },
    rounds,
  );
}

/**
 * The reader on a reply against JSON.parse, and the exact reader alone. Each
 * sample reads the text as many times as JSON.parse needs for 20 ms (the
 * clock's steps are 0.1 ms), and answers the time of one reading.
 */
export async function readerFigures(rounds: number, reply: Reply = 'large'): Promise<Record<string, number>> {
  const t = replies[reply]();
  const t0 = performance.now();
  for (let i = 0; i < 5; i++) lastResult = JSON.parse(t) as unknown;
  const times = Math.max(1, Math.ceil(20 / Math.max(0.1, (performance.now() - t0) / 5)));
  const repeated = (f: () => unknown) => () => {
    for (let i = 0; i < times; i++) lastResult = f();
    return lastResult;
  };
  const f = await interleaved({ 'JSON.parse': repeated(() => JSON.parse(t) as unknown), parseJson: repeated(() => parseJson(t)), 'exact reader': repeated(() => parseJsonExact(t)) }, rounds);
  return Object.fromEntries(Object.entries(f).map(([k, ms]) => [k, ms / times]));
}

/** `readerFigures` inside a module-less worker made from this same script's source. */
export function readerFiguresInWorker(source: string, rounds: number, reply: Reply = 'large'): Promise<Record<string, number>> {
  const body = `${source}\nself.onmessage = async (e) => self.postMessage(await __bench.readerFigures(e.data.rounds, e.data.reply));`;
  const worker = new Worker(URL.createObjectURL(new Blob([body], { type: 'text/javascript' })));
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<Record<string, number>>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage({ rounds, reply });
  });
}
