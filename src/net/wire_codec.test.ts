/*
 * Pins the bytes of encoded request bodies and how strictly reply bodies are decoded. Request
 * cases compare the encoder's output with literal bytes or with a checksum computed separately
 * here. Reply cases deflate their own input through the zlib service, then spoil it, fill it with
 * invalid text or make it exceed a size limit, and expect a rejection.
 */
import { describe, expect, it } from 'vitest';
import { InflateLimitError, zlibService } from '../platform/zlib';
import { decodeReplyBody, encodeRequestBody, zLibDecoder } from './wire_codec';

const utf8 = new TextEncoder();
const deflate = (bytes: Uint8Array) => zlibService.get().deflate(bytes);

/**
 * Computed apart from the codec, so a wrong trailer cannot agree with itself. Reducing both sums
 * at each step keeps them within 16 bits.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  // The shift yields a negative number once b reaches 0x8000; `>>> 0` makes it unsigned, as
  // `getUint32` returns it.
  return ((b << 16) | a) >>> 0;
}

describe('request bodies', () => {
  it('{} is 78 01, the level-6 deflate data of "{}", then its Adler-32, most significant byte first', async () => {
    const body = await encodeRequestBody({});
    // Adler-32 of "{}": a = 1 + 0x7b + 0x7d = 0xf9, b = 0x7c + 0xf9 = 0x175.
    expect([...body]).toEqual([0x78, 0x01, 0xab, 0xae, 0x05, 0x00, 0x01, 0x75, 0x00, 0xf9]);
    // A zlib header read as a big-endian number must be divisible by 31: 0x7801 = 30721 = 31 *
    // 991.
    expect(((body[0]! << 8) | body[1]!) % 31).toBe(0);
  });

  it('a large body reads back, its trailer the Adler-32 of the text', async () => {
    const params = { list: Array.from({ length: 3000 }, (_, i) => ({ i, name: `Game ${i}` })) };
    const body = await encodeRequestBody(params);
    const text = await decodeReplyBody(body);
    expect(text).toBe(JSON.stringify(params));
    // The offset and length matter if the body is a view into a larger buffer.
    const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
    expect(view.getUint32(body.length - 4)).toBe(adler32(utf8.encode(text)));
  });
});

describe('reply bodies', () => {
  it('a standard zlib stream (78 9c) reads as UTF-8 text', async () => {
    const body = await deflate(utf8.encode('{"code":0,"message":"中文"}'));
    expect([body[0], body[1]]).toEqual([0x78, 0x9c]);
    expect(await decodeReplyBody(body)).toBe('{"code":0,"message":"中文"}');
  });

  it.each<[string, (good: Uint8Array) => Uint8Array]>([
    ['a flipped trailer byte', (b) => Uint8Array.from(b, (x, i) => (i === b.length - 1 ? x ^ 0x01 : x))],
    ['a flipped data byte', (b) => Uint8Array.from(b, (x, i) => (i === 3 ? x ^ 0x10 : x))],
    ['a stream cut short by one byte', (b) => b.subarray(0, b.length - 1)],
    ['a stream cut short inside its data', (b) => b.subarray(0, 6)],
    ['one byte after the end', (b) => Uint8Array.of(...b, 0)],
    ['a second stream after the first', (b) => Uint8Array.of(...b, ...b)],
    ['no bytes at all', () => new Uint8Array(0)],
    ['bytes that are not zlib', () => utf8.encode('<html>')],
  ])('%s is refused', async (_name, spoil) => {
    const good = await deflate(utf8.encode('{"code":0,"message":"ok"}'));
    // Proves the unspoiled stream decodes, so the rejection below comes from the damage alone.
    await expect(decodeReplyBody(good)).resolves.toBe('{"code":0,"message":"ok"}');
    await expect(decodeReplyBody(spoil(good))).rejects.toThrow();
  });

  it('text that is not UTF-8 is refused', async () => {
    // The stream itself is intact; 0xff never occurs in UTF-8, so the text step must throw.
    await expect(decodeReplyBody(await deflate(Uint8Array.of(0x7b, 0xff, 0x7d)))).rejects.toThrow(TypeError);
  });

  it('a stream may inflate to the limit exactly, not one byte more', async () => {
    const body = await deflate(new Uint8Array(100_000).fill(0x61));
    expect((await zLibDecoder.convert(body, 100_000)).length).toBe(100_000);
    await expect(zLibDecoder.convert(body, 99_999)).rejects.toBeInstanceOf(InflateLimitError);
  });

  it('a bomb of 17 KiB that would inflate to 17 MiB stops at the 16 MiB of the settings', async () => {
    const bomb = await deflate(new Uint8Array(17 * 1024 * 1024));
    expect(bomb.length).toBeLessThan(20 * 1024);
    // Turns the rejection into a value for both checks; a successful decode would give a string
    // and fail the first.
    const error = await decodeReplyBody(bomb).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InflateLimitError);
    expect(error).toMatchObject({ limit: 16 * 1024 * 1024, inputBytes: bomb.length });
  });
});
