import { deflateSync, inflateSync } from 'node:zlib';
import { parseJson, stringifyJson, type JsonValue } from '../src/platform/json/json_codec';
import { decodeReplyBody, encodeRequestBody, parseData, zLibDecoder, zLibEncoder } from '../src/net/wire_codec';
import { homeReplyText } from './fixtures/home_reply';
import { lastResult, medianMs } from './support/timing';

// One ~1 MB reply through the client's wire codec (its JSON writer, pako
// deflate at level 6, pako inflate, UTF-8 and its JSON reader) against Node's
// native zlib with JSON.stringify / JSON.parse on the same data, measured in
// the same run. Prints ratios; asserts nothing.

const text = homeReplyText({ games: 2000, bytes: 1_000_000 });
const clientValue: JsonValue = parseJson(text);
const nativeValue: unknown = JSON.parse(text);
const utf8 = new TextEncoder();


const clientBody = encodeRequestBody(clientValue);
const nativeBody = deflateSync(Buffer.from(JSON.stringify(nativeValue), 'utf8'), { level: 6 });
// Both directions must agree before anything is timed.
if (stringifyJson(parseData(decodeReplyBody(nativeBody))) !== stringifyJson(clientValue)) throw new Error('the client does not read the native stream back');
if (inflateSync(clientBody).toString('utf8') !== stringifyJson(clientValue)) throw new Error('Node does not read the client stream back');

const client = {
  roundTrip: () => parseData(decodeReplyBody(encodeRequestBody(clientValue))),
  deflate: () => zLibEncoder.convert(utf8.encode(text)),
  inflate: () => zLibDecoder.convert(clientBody),
};
const native = {
  roundTrip: () => JSON.parse(inflateSync(deflateSync(Buffer.from(JSON.stringify(nativeValue), 'utf8'), { level: 6 })).toString('utf8')) as unknown,
  deflate: () => deflateSync(Buffer.from(text, 'utf8'), { level: 6 }),
  inflate: () => inflateSync(nativeBody),
};

const rounds = 15;
const runs: Record<string, number[]> = {};
const add = (name: string, ms: number) => (runs[name] ??= []).push(ms);
// Interleaved, so drifts of the machine hit all of them alike.
for (let r = 0; r < 3; r++) {
  add('native', medianMs(native.roundTrip, rounds));
  add('client', medianMs(client.roundTrip, rounds));
  add('native deflate', medianMs(native.deflate, rounds));
  add('client deflate', medianMs(client.deflate, rounds));
  add('native inflate', medianMs(native.inflate, rounds));
  add('client inflate', medianMs(client.inflate, rounds));
}
const best = (name: string) => Math.min(...(runs[name] ?? [NaN]));
const row = (label: string, ms: number, base: number) => console.log(`${label.padEnd(44)}${ms.toFixed(2).padStart(9)} ms  ${(ms / base).toFixed(2)}x`);

console.log(`reply: ${(Buffer.byteLength(text, 'utf8') / 1024).toFixed(0)} KiB of JSON, ${(clientBody.length / 1024).toFixed(0)} KiB deflated; median of ${rounds} rounds, best of 3`);
row('Node zlib + JSON.stringify/JSON.parse', best('native'), best('native'));
row('client codec (encode + decode)', best('client'), best('native'));
row('  deflate: Node zlib', best('native deflate'), best('native deflate'));
row('  deflate: client (pako level 6)', best('client deflate'), best('native deflate'));
row('  inflate: Node zlib', best('native inflate'), best('native inflate'));
row('  inflate: client (pako)', best('client inflate'), best('native inflate'));
console.log(`ratio client / native: ${(best('client') / best('native')).toFixed(2)}`);
void lastResult();
