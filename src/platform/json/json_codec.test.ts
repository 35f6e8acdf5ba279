import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { isJsonObject, isReal, numberKind, parseJson, parseJsonExact, real, realToText, stringifyJson, JsonSyntaxError, MAX_NESTING, MAX_NUMBER_LENGTH } from './json_codec';

/** Every value with its kind, so that 5, 5n and a boxed 5.0 never compare equal. */
function kinds(v: unknown): unknown {
  if (typeof v === 'bigint') return `bigint ${v}`;
  if (typeof v === 'number') return `number ${Object.is(v, -0) ? '-0' : v}`;
  if (v instanceof Number) return `real ${v.valueOf()}`;
  if (Array.isArray(v)) return v.map(kinds);
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, kinds(x)]));
  return v;
}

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

describe('JSON.parse with the risky numbers marked', () => {
  it.each([
    ['plain integers, texts and literals', true, '{"a":1,"b":-20,"c":"x 1e5 4200.0 9007199254740993","d":[true,false,null],"e":{}}'],
    ['integers of 15 digits', true, '[999999999999999,-999999999999999]'],
    ['reals with a fraction', true, '{"rate":0.25,"l":[-1.5,100.01]}'],
    ['escaped quotes inside texts', true, '{"s":"a \\"1.0\\" b\\\\","n":2.5}'],
    ['2^53 + 1', true, '{"id":9007199254740993}'],
    ['2^53 + 1 and its negative beside a zero fraction', true, '{"id":9007199254740993,"rate":1.0,"n":[-9007199254740993,9007199254740991]}'],
    ['an integer of 16 digits', true, '[1000000000000000]'],
    ['4200.0', true, '{"amount":4200.0}'],
    ['a zero fraction of several zeros, and -0.0', true, '[1.000,-0.0,0.0]'],
    ['exponents', true, '[1e3,1E+2,2.5e-3,0e0]'],
    ['1e400 and -1e400: reals of no finite value, as the exact reader has them', true, '{"a":1e400,"b":-1e400,"c":1e-400}'],
    ['a real of 16 digits, and one whose value is whole', true, '[1234567890.123456,100000000000000.001,1.0000000000000000001]'],
    ['nested reals', true, '{"a":[{"b":[1.0,{"c":2.50,"d":[3e0,[4.000001,5.0]]}]}],"e":{"f":{"g":-0.0,"h":[[[[6.0]]]]}}}'],
    ['risky-looking texts inside strings beside risky numbers', true, '{"s":"4200.0 \\"1e5\\" 12345678901234567","r":1.0,"t":"\\\\","u":[2.0,"\\\\\\"3.0"]}'],
    ['a root that is a risky number', true, '1.0'],
    ['a repeated key over a risky number', true, '{"a":1.0,"a":2,"b":3,"b":4.0}'],
    ['a text that brings objects shaped like the marks', true, '{"":5e-324,"x":[{"":1e-323},{"":1.5e-323,"y":1}],"s":"{\\"\\":5e-324}","r":1.0}'],
    ['a number-like word inside a string only', true, '{"s":"Rp 10.000 atau 1e5","n":12}'],
    ['a risky-looking word alone in a string, which its mark would change', true, '{"s":"1.0","t":"x 4200.0"}'],
    ['a string that reads like a mark beside a risky number', true, '{"s":"5e-324","r":1.0,"t":["1e-323"]}'],
    ['unicode escapes and backslashes around risky numbers', true, '{"s":"\\u0031.0 \\u0022 1.0 \\\\","r":[1.0,"\\u005c",2.0],"\\u0072":3.0}'],
    ['-0, 0.0, -0.0, 1E2 and reals too small or too large for a double', true, '[-0,0,0.0,-0.0,1E2,1e-400,-1e400,0.1e1]'],
    ['2^53 - 1, 2^53 and 2^53 + 1 with their negatives', true, '[9007199254740991,9007199254740992,9007199254740993,-9007199254740991,-9007199254740992,-9007199254740993]'],
    ['integers far past 2^53, beside a risky real', true, '{"a":123456789012345678901234567890,"b":-100000000000000000000,"c":2.0}'],
    ['keys that look like numbers', true, '{"1.0":1.0,"1e5":{"2.50":2.50,"7":7.0},"9007199254740993":9007199254740993,"0":0.0}'],
    ['reals in lists at depth', true, '[[[[[[1.5,[2.0,[3e2,[-4.00,[{"x":[5.0]}]]]]]]]]]]'],
    ['whitespace around risky numbers', true, '{ "a" : 1.0 ,\n\t"b" :\r\n[ 2.0 , 3 ] }'],
    ['one risky number under a key no other member has, the key also a text', true, '{"list":[{"id":1,"rate":1.0,"n":2}],"x":"rate","y":["rate"]}'],
    ['one risky number under a key that another member also has', true, '{"x":{"a":1.0},"y":{"a":1}}'],
    ['one risky number under a key written again later, which JSON.parse keeps first', true, '{"d":0,"x":{"a":1.0},"d":{"a":1}}'],
    ['one risky number under a key spelt with an escape by a later member', true, '{"rate":1.0,"r\\u0061te":1}'],
    ['one risky number under a key its object repeats after it with the same value', true, '{"n":{"a":1.0,"a":1}}'],
    ['a key-like text inside a string before a risky-looking word', true, '{"s":"\\"a\\":1.0","a":1}'],
    ['a risky number where a key must be', true, '{1.0:2}'],
    ['a zero fraction after a leading zero', false, '[01.0]'],
    ['a risky number run on into another', false, '[1.0.0]'],
    ['a string that never closes around a risky number', true, '["abc 1.0]'],
    ['a string that never closes after a risky number', true, '[1.0,"abc'],
    ['a risky number past the length limit', false, `[1.${'0'.repeat(MAX_NUMBER_LENGTH)}]`],
    ['nesting past the limit', true, '['.repeat(MAX_NESTING + 1) + ']'.repeat(MAX_NESTING + 1)],
  ])('%s: the exact reader\'s tree or its refusal (JSON.parse tried: %s)', (_name, fast, text) => {
    const plain = vi.spyOn(JSON, 'parse');
    let ours: unknown;
    let error: unknown;
    try {
      ours = parseJson(text);
    } catch (e) {
      error = e;
    }
    expect(plain.mock.calls.length > 0).toBe(fast);
    plain.mockRestore();
    if (error !== undefined) {
      expect(error).toBeInstanceOf(JsonSyntaxError);
      expect(() => parseJsonExact(text)).toThrow((error as Error).message);
    } else expect(kinds(ours)).toEqual(kinds(parseJsonExact(text)));
  });

  it('both readers give the same trees for any JSON, numbers of every form included', () => {
    const number = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => String(d)),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
      fc.tuple(fc.integer({ min: -99999, max: 99999 }), fc.constantFrom('0', '00', '5', '50', '000001'), fc.constantFrom('', 'e3', 'E-2')).map(([i, f, e]) => `${i}.${f}${e}`),
    );
    // Numbers alone, as members and deep in lists, beside any JSON (whose texts may hold number-like words).
    const placed = fc.tuple(number, fc.constantFrom('%', '{"n":%}', '[[%],{"m":[%]}]')).map(([n, form]) => form.replaceAll('%', n));
    const text = fc.array(fc.tuple(fc.jsonValue().map((v) => JSON.stringify(v)), placed), { maxLength: 5 }).map((pairs) => `[${pairs.flat().join(',')}]`);
    fc.assert(
      fc.property(text, (t) => {
        expect(kinds(parseJson(t))).toEqual(kinds(parseJsonExact(t)));
      }),
    );
  });

  it('both readers give the same trees or the same refusal on texts made of tricky pieces', () => {
    // Texts written piece by piece: repeated keys, keys and strings that read like numbers,
    // escapes, numbers of every form, some of them beside a stray piece that breaks the text.
    const word = fc.constantFrom('1.0', '4200.0', '1e5', '5e-324', '9007199254740993', '\\"', '\\\\', '\\u0031', '\\/', ' ', '"', 'x', '-0', '.', 'e');
    const stringText = fc.array(word, { maxLength: 4 }).map((w) => `"${w.join('').replaceAll(/(?<!\\)"/g, '\\"')}"`);
    const numberText = fc.constantFrom('0', '-0', '1', '1.0', '0.0', '-0.0', '2.5', '1E2', '1e-400', '1e400', '4200.0', '9007199254740991', '9007199254740993', '-9007199254740993', '12345678901234567890', '1.0000000000000001', '0.1e1');
    const key = fc.oneof(fc.constantFrom('"a"', '"a"', '"1.0"', '"0"', '"__proto__"', '""'), stringText);
    const space = fc.constantFrom('', '', ' ', '\n');
    const { value } = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        numberText,
        stringText,
        fc.constantFrom('true', 'null'),
        fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
        fc.array(fc.tuple(key, space, tie('value')), { maxLength: 4 }).map((ms) => `{${ms.map(([k, sp, v]) => `${k}${sp}:${sp}${v}`).join(',')}}`),
      ),
    }));
    const text = fc.tuple(value, fc.option(fc.constantFrom('"', ',', '}', '1.0.0', '01.0'), { freq: 5 }), fc.nat()).map(([t, stray, at]) => (stray === null ? t : t.slice(0, at % (t.length + 1)) + stray + t.slice(at % (t.length + 1))));
    fc.assert(
      fc.property(text, (t) => {
        let exact: unknown;
        try {
          exact = kinds(parseJsonExact(t));
        } catch (e) {
          expect(() => parseJson(t)).toThrow((e as Error).message);
          return;
        }
        expect(kinds(parseJson(t))).toEqual(exact);
      }),
      { numRuns: 2000 },
    );
  });

  it('a member added to Object.prototype never joins a tree', () => {
    Object.defineProperty(Object.prototype, 'injected', { value: 0.5, enumerable: true, writable: true, configurable: true });
    try {
      const v = parseJson('{"a":{"b":1.5}}') as Record<string, Record<string, unknown>>;
      expect(Object.keys(v.a!)).toEqual(['b']);
      expect(kinds(v)).toEqual({ a: { b: 'real 1.5' } });
    } finally {
      delete (Object.prototype as Record<string, unknown>).injected;
    }
  });

  it('a JSON.parse failure is told by the exact reader, with its position', () => {
    expect(() => parseJson('{"a":1,}')).toThrow(new JsonSyntaxError('Expected a key', 7));
  });
});

describe('the exact reader', () => {
  it(`nests ${MAX_NESTING} deep and refuses one more with its syntax error, however deep`, () => {
    const deep = (n: number, open: string, close: string) => open.repeat(n) + close.repeat(n);
    expect(JSON.stringify(parseJsonExact(deep(MAX_NESTING, '[', ']')))).toBe(deep(MAX_NESTING, '[', ']'));
    expect(JSON.stringify(parseJson(deep(MAX_NESTING, '{"a":', '}').replace(/:}/, ':1}')))).toContain('"a":1');
    for (const n of [MAX_NESTING + 1, 100_000]) {
      for (const read of [parseJson, parseJsonExact]) {
        expect(() => read(deep(n, '[', ']'))).toThrow(JsonSyntaxError);
        expect(() => read(deep(n, '{"a":', '}'))).toThrow(new JsonSyntaxError(`Nesting deeper than ${MAX_NESTING}`, MAX_NESTING * 5));
      }
    }
  });

  it(`reads a number of ${MAX_NUMBER_LENGTH} characters and refuses a longer one`, () => {
    expect(parseJson(`[${'9'.repeat(MAX_NUMBER_LENGTH)}]`)).toEqual([10n ** BigInt(MAX_NUMBER_LENGTH) - 1n]);
    expect(() => parseJson(`[${'9'.repeat(MAX_NUMBER_LENGTH + 1)}]`)).toThrow(new JsonSyntaxError(`Number longer than ${MAX_NUMBER_LENGTH} characters`, 1));
    expect(() => parseJson(`[0.${'1'.repeat(MAX_NUMBER_LENGTH)}]`)).toThrow(JsonSyntaxError);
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
