import { deflateSync, inflateSync } from 'node:zlib';
import { decodeReplyBody, zLibEncoder } from '../src/net/wire_codec';
import { homeReplyText } from './fixtures/home_reply';
import { browserScript, CPU_SLOWDOWN, launchChromium, median, ratio, slowDownCpu } from './support/browser';

// The wire codec (UTF-8, zlib with header 78 01 and the reply limits, both
// ways) on a ~1 MB home reply. In Chromium at 4x CPU slowdown, against the
// browser's own CompressionStream / DecompressionStream driven the plain way;
// then the same code under Node against Node's zlib. Interleaved rounds,
// medians; prints ratios and asserts nothing.

const ROUNDS = 15;

const row = (label: string, ms: number, base: number) => console.log(`${label.padEnd(46)}${ms.toFixed(1).padStart(8)} ms  ${ratio(ms, base)}`);

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await slowDownCpu(page);
  await page.addScriptTag({ content: await browserScript('bench/browser/entry.ts', '__bench') });
  const f = (await page.evaluate(`__bench.codecFigures(${ROUNDS})`)) as Record<string, number>;
  console.log(`Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower; median of ${ROUNDS} interleaved rounds`);
  row('native streams: encode + decode', f.native!, f.native!);
  row('client codec: encode + decode', f.client!, f.native!);
  row('  encode: native CompressionStream', f['native encode']!, f['native encode']!);
  row('  encode: client (header 78 01)', f['client encode']!, f['native encode']!);
  row('  decode: native DecompressionStream', f['native decode']!, f['native decode']!);
  row('  decode: client (limits, trailing data)', f['client decode']!, f['native decode']!);
  console.log(`ratio in Chromium, client / native streams: ${ratio(f.client!, f.native!)}`);
} finally {
  await browser.close();
}

// The same codec under Node (its own CompressionStream), against Node's zlib.
const text = homeReplyText({ games: 2000, bytes: 1_000_000 });
const utf8 = new TextEncoder();
const node = { native: [] as number[], client: [] as number[] };
const time = async (fn: () => unknown) => {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
};
for (let r = 0; r < ROUNDS + 3; r++) {
  const n = await time(() => inflateSync(deflateSync(Buffer.from(text, 'utf8'), { level: 6 })).toString('utf8'));
  const c = await time(async () => decodeReplyBody(await zLibEncoder.convert(utf8.encode(text))));
  if (r < 3) continue;
  node.native.push(n);
  node.client.push(c);
}
console.log(`ratio in Node ${process.versions.node}, client / Node zlib: ${ratio(median(node.client), median(node.native))} (${median(node.client).toFixed(1)} ms against ${median(node.native).toFixed(1)} ms)`);
