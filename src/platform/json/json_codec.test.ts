import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isJsonObject, isReal, numberKind, parseJson, real, realToText, stringifyJson, JsonSyntaxError } from './json_codec';

describe('parseJson', () => {
  it('tells integers from reals and keeps big integers exact', () => {
    const v = parseJson('{"i":5,"r":5.0,"f":2.5,"e":1e3,"big":9007199254740993,"neg":-9223372036854775808}');
    if (!isJsonObject(v)) throw new Error('not an object');
    expect(numberKind(v.i)).toBe('int');
    expect(v.i).toBe(5);
    expect(numberKind(v.r)).toBe('real');
    expect(isReal(v.r) && v.r.valueOf()).toBe(5);
    expect(numberKind(v.f)).toBe('real');
    expect(numberKind(v.e)).toBe('real');
    expect(v.big).toBe(9007199254740993n);
    expect(v.neg).toBe(-9223372036854775808n);
  });

  it('keeps "__proto__" as data and the last of repeated keys', () => {
    const v = parseJson('{"__proto__":{"polluted":1},"a":1,"a":2}');
    if (!isJsonObject(v)) throw new Error('not an object');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(v.a).toBe(2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '[1,]', '{"a":}', '01', '1.', '.5', '"\\x"', '"a\nb"', 'tru', '{} x', 'NaN', '"\\u12G4"'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('reads what JSON.parse reads, with the same values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        const ours = parseJson(text);
        // Compare through plain numbers: every JSON.parse number is a double.
        const plain = JSON.parse(stringifyJson(ours), (_k, v: unknown) => v);
        expect(plain).toEqual(JSON.parse(text));
      }),
    );
  });

  it('answers a tree that survives structured cloning', () => {
    const v = parseJson('{"r":1.0,"b":12345678901234567890,"l":[1,"x",null,true]}');
    const copy = structuredClone(v);
    expect(stringifyJson(copy)).toBe('{"r":1.0,"b":12345678901234567890,"l":[1,"x",null,true]}');
  });
});

describe('stringifyJson', () => {
  it.each([
    [{}, '{}'],
    [{ a: 1, b: 'x', c: null, d: true }, '{"a":1,"b":"x","c":null,"d":true}'],
    [{ amount: real(4500) }, '{"amount":4500.0}'],
    [{ amount: real(45.5) }, '{"amount":45.5}'],
    [{ id: 9007199254740993n }, '{"id":9007199254740993}'],
    [{ skip: undefined, n: NaN }, '{"n":null}'],
    [[1, 0.5, 'é"\\'], '[1,0.5,"é\\"\\\\"]'],
  ])('writes case %#', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('round-trips its own trees', () => {
    const text = '{"a":[1,2.0,-0.5,1e+21,"s"],"b":{"c":12345678901234567890}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('realToText', () => {
  it.each([
    [100, '100.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d gives %s', (n, text) => {
    expect(realToText(n)).toBe(text);
  });
});
