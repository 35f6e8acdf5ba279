/*
 * Feeds resolver answers through the parser and checks the typed entities it builds, or the JSON
 * they write back. The cases go from a full answer to missing fields, then to an absent, empty or
 * malformed record list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../platform/json/json_codec';
import { JsonConvert, JsonListTypeError } from './json/json_convert';
import { $ResolveResponseFromJson, Question, RRecord, ResolveResponse } from './resolve_response';

/**
 * The record's data itself starts and ends with a double quote, so the round trip also covers
 * escaping.
 */
const ANSWER =
  '{"Status":0,"TC":false,"RD":true,"RA":true,"AD":false,"CD":false,"Question":[{"name":"hosts.example.test.","type":16}],' +
  '"Answer":[{"name":"hosts.example.test.","type":16,"TTL":300,"data":"\\"a|api2.example.test,r|img2.example.test\\""}],"Comment":"Response from 192.0.2.1."}';

describe('ResolveResponse', () => {
  it('a resolver answer reads and writes back unchanged; its text form is that JSON', () => {
    const r = $ResolveResponseFromJson(parseJson(ANSWER) as JsonObject);
    expect(stringifyJson(r.toJson())).toBe(stringifyJson(parseJson(ANSWER)));
    expect(String(r)).toBe(stringifyJson(r.toJson()));
    expect(r.question?.[0]).toBeInstanceOf(Question);
  });

  it('an answer record holds name, type, TTL and data; one without "TTL" leaves it empty', () => {
    const r = $ResolveResponseFromJson({ Status: 0, Answer: [{ name: 'n', type: 16, TTL: 300, data: 'x' }, { name: 'n', type: '16', data: 'y' }] });
    expect(r.answer?.[0]).toBeInstanceOf(RRecord);
    expect([r.answer?.[0]?.name, r.answer?.[0]?.type, r.answer?.[0]?.ttl, r.answer?.[0]?.data]).toEqual(['n', 16, 300, 'x']);
    expect(r.answer?.[1]?.ttl).toBeUndefined();
    // The second record sends its type as the text "16"; the int field still yields a number.
    expect(r.answer?.[1]?.type).toBe(16);
  });

  // An absent list stays undefined and an empty one stays [], so callers can tell the two apart.
  it.each<[string, JsonObject, RRecord[] | undefined]>([
    ['only "Status" 3', { Status: 3 }, undefined],
    ['"Status" 0 and an empty "Answer"', { Status: 0, Answer: [] }, []],
  ])('%s gives "Answer" %s', (_, json, answer) => {
    expect($ResolveResponseFromJson(json).answer).toEqual(answer);
  });

  it('an answer element that is not an object fails the whole answer', () => {
    // The first element is valid, yet the second makes the parser throw; no partial list comes
    // back. fromJsonAsT answers the same kind of failure with null.
    expect(() => $ResolveResponseFromJson({ Answer: [{ data: 'x' }, 'y'] })).toThrow(JsonListTypeError);
    expect(JsonConvert.fromJsonAsT({ Answer: ['y'] }, ResolveResponse)).toBeNull();
  });
});
