import { JsonConvert } from '../src/generated/json/json_convert';
import { isJsonObject, parseJson } from '../src/platform/json/json_codec';
import { GameEntity } from '../src/model/game_entity';
import { homeReplyText } from './fixtures/home_reply';
import { lastResult, medianMs } from './support/timing';

// Converting a ~1 MB home reply (2000 game cards) from its text to entities,
// as the client does (its own JSON reader, then the conversion table), timed
// against plain JSON.parse of the same text in the same run. Prints ratios;
// asserts nothing.

const text = homeReplyText({ games: 2000, bytes: 1_000_000 });

function toEntities(t: string): GameEntity | null {
  const envelope = parseJson(t);
  if (!isJsonObject(envelope)) throw new Error('the reply is not an object');
  return JsonConvert.fromJsonAsT(envelope.result, GameEntity);
}


const check = toEntities(text);
if (check?.list?.length !== 2000) throw new Error('the fixture did not convert to 2000 cards');

const parsedOnce = parseJson(text);
const result = isJsonObject(parsedOnce) ? parsedOnce.result : null;
const rounds = 40;

// Interleave the measurements so drifts of the machine hit all of them alike.
const base: number[] = [];
const full: number[] = [];
const readOnly: number[] = [];
const convertOnly: number[] = [];
for (let r = 0; r < 3; r++) {
  base.push(medianMs(() => JSON.parse(text), rounds, 5));
  full.push(medianMs(() => toEntities(text), rounds, 5));
  readOnly.push(medianMs(() => parseJson(text), rounds, 5));
  convertOnly.push(medianMs(() => JsonConvert.fromJsonAsT(result, GameEntity), rounds, 5));
}
const best = (xs: number[]) => Math.min(...xs);

const kb = (Buffer.byteLength(text, 'utf8') / 1024).toFixed(0);
const jsonParse = best(base);
console.log(`home reply: ${kb} KiB, ${check.list.length} game cards, median of ${rounds} rounds (best of 3)`);
console.log(`JSON.parse                      ${jsonParse.toFixed(2)} ms   1.00x`);
console.log(`parseJson + fromJsonAsT         ${best(full).toFixed(2)} ms   ${(best(full) / jsonParse).toFixed(2)}x`);
console.log(`  parseJson alone               ${best(readOnly).toFixed(2)} ms   ${(best(readOnly) / jsonParse).toFixed(2)}x`);
console.log(`  fromJsonAsT alone             ${best(convertOnly).toFixed(2)} ms   ${(best(convertOnly) / jsonParse).toFixed(2)}x`);
console.log(`ratio (text to entities / JSON.parse): ${(best(full) / jsonParse).toFixed(2)}`);
void lastResult();
