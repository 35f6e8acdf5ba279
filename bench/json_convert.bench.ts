import { JsonConvert } from '../src/model/json/json_convert';
import { isJsonObject, parseJson, parseJsonExact } from '../src/platform/json/json_codec';
import { GameEntity } from '../src/model/game_entity';
import { homeReplyText } from './fixtures/home_reply';
import { browserScript, CPU_SLOWDOWN, launchChromium, median, ratio, slowDownCpu } from './support/browser';
import { reportRow } from './support/report';

// Reading a ~1 MB home reply (2000 game cards) and a 336 KB one with one
// real of zero fraction ("rate":1.0): the client's JSON reader against
// JSON.parse of the same text, in Chromium at 4x CPU slowdown (on the page
// and in a worker, where replies past 10240 characters are read), then both
// under Node, where the conversion to entities is timed too.
// Interleaved rounds, medians; prints ratios and asserts nothing.

const ROUNDS = 21;
const row = (label: string, ms: number, base: number) => console.log(`${label.padEnd(34)}${ms.toFixed(2).padStart(9)} ms  ${ratio(ms, base)}`);

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await slowDownCpu(page);
  const script = await browserScript('bench/browser/entry.ts', '__bench');
  await page.addScriptTag({ content: script });
  console.log(`Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower; median of ${ROUNDS} interleaved rounds`);
  for (const [reply, what] of [
    ['large', '~1 MB reply of 2000 cards, no reals'],
    ['oneRate', '336 KB home reply with one "rate":1.0'],
  ] as const) {
    const onPage = (await page.evaluate(`__bench.readerFigures(${ROUNDS}, ${JSON.stringify(reply)})`)) as Record<string, number>;
    const inWorker = (await page.evaluate(`__bench.readerFiguresInWorker(${JSON.stringify(script)}, ${ROUNDS}, ${JSON.stringify(reply)})`)) as Record<string, number>;
    console.log(what);
    for (const [where, f] of [
      ['page', onPage],
      ['worker', inWorker],
    ] as const) {
      row(`  ${where}: JSON.parse`, f['JSON.parse']!, f['JSON.parse']!);
      row(`  ${where}: parseJson`, f.parseJson!, f['JSON.parse']!);
      row(`  ${where}:   the exact reader alone`, f['exact reader']!, f['JSON.parse']!);
    }
    console.log(`  ratio in Chromium, parseJson / JSON.parse: ${ratio(onPage.parseJson!, onPage['JSON.parse']!)} (worker: ${ratio(inWorker.parseJson!, inWorker['JSON.parse']!)})`);
    if (reply === 'oneRate') {
      reportRow({ what: 'the JSON reader on a 336 KB home reply with one "rate":1.0 (page / worker)', value: `${onPage.parseJson!.toFixed(1)} / ${inWorker.parseJson!.toFixed(1)} ms`, baseline: `JSON.parse ${onPage['JSON.parse']!.toFixed(1)} / ${inWorker['JSON.parse']!.toFixed(1)} ms`, ratio: `${ratio(onPage.parseJson!, onPage['JSON.parse']!)} / ${ratio(inWorker.parseJson!, inWorker['JSON.parse']!)}` });
    }
  }
} finally {
  await browser.close();
}

// Under Node: the reader, and the whole way from text to entities. The tasks
// take turns sample by sample (as on the page): timed one block after the
// other, each block met the garbage of the one before, and the ratios of one
// build swung from 0.7x to 2.4x between runs.
const text = homeReplyText({ games: 2000, bytes: 1_000_000 });
const oneRate = homeReplyText({ games: 1100, bytes: 336_000, oneRate: true });

function toEntities(t: string): GameEntity | null {
  const envelope = parseJson(t);
  if (!isJsonObject(envelope)) throw new Error('the reply is not an object');
  return JsonConvert.fromJsonAsT(envelope.result, GameEntity);
}

let kept: unknown;
/** Median milliseconds of each task, the tasks taking turns within every round, each round starting one task further on. */
function interleavedMs(tasks: Record<string, () => unknown>, rounds: number, warmUp = 5): Record<string, number> {
  const names = Object.keys(tasks);
  for (let i = 0; i < warmUp; i++) for (const n of names) kept = tasks[n]!();
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    for (let j = 0; j < names.length; j++) {
      const n = names[(r + j) % names.length]!;
      const t0 = performance.now();
      kept = tasks[n]!();
      samples[n]!.push(performance.now() - t0);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(samples[n]!)]));
}

const check = toEntities(text);
if (check?.list?.length !== 2000) throw new Error('the fixture did not convert to 2000 cards');
const parsedOnce = parseJson(text);
const result = isJsonObject(parsedOnce) ? parsedOnce.result : null;
const f = interleavedMs(
  {
    'JSON.parse': () => JSON.parse(text),
    full: () => toEntities(text),
    parseJson: () => parseJson(text),
    exact: () => parseJsonExact(text),
    convert: () => JsonConvert.fromJsonAsT(result, GameEntity),
    'JSON.parse, one rate': () => JSON.parse(oneRate),
    'parseJson, one rate': () => parseJson(oneRate),
  },
  120,
);
const jsonParse = f['JSON.parse']!;
console.log(`\nNode ${process.versions.node}: ${(Buffer.byteLength(text, 'utf8') / 1024).toFixed(0)} KiB, ${check.list.length} game cards, median of 120 interleaved rounds`);
row('JSON.parse', jsonParse, jsonParse);
row('parseJson + fromJsonAsT', f.full!, jsonParse);
row('  parseJson alone', f.parseJson!, jsonParse);
row('  the exact reader alone', f.exact!, jsonParse);
row('  fromJsonAsT alone', f.convert!, jsonParse);
console.log('336 KB home reply with one "rate":1.0');
row('JSON.parse', f['JSON.parse, one rate']!, f['JSON.parse, one rate']!);
row('parseJson', f['parseJson, one rate']!, f['JSON.parse, one rate']!);
console.log(`ratio in Node, parseJson / JSON.parse: ${ratio(f.parseJson!, jsonParse)} (one rate: ${ratio(f['parseJson, one rate']!, f['JSON.parse, one rate']!)}); text to entities / JSON.parse: ${ratio(f.full!, jsonParse)}`);
void kept;
