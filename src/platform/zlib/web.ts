import { InflateLimitError, type ZlibStreams } from './zlib_streams';
import { concatBytes } from '../bytes';

// The browser's own zlib: CompressionStream / DecompressionStream ('deflate'),
// driven through the stream's writer and a reader loop. A native stream turns
// a whole written chunk into output at once, so the input to inflate is
// written in slices: one slice can expand only so far (about 1000:1) before
// the reader sees the running total and stops.

const INFLATE_SLICE = 16 * 1024;

type ByteTransform = { readonly writable: WritableStream<BufferSource>; readonly readable: ReadableStream<Uint8Array> };

async function pump(stream: ByteTransform, input: Uint8Array, slice: number, maxOut: number): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  let stopped = false;
  const writing = (async () => {
    for (let at = 0; at < input.length && !stopped; at += slice) await writer.write(input.subarray(at, at + slice) as Uint8Array<ArrayBuffer>);
    if (!stopped) await writer.close();
  })();
  // A failed write also errors the reader, which reports it.
  writing.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxOut) throw new InflateLimitError(maxOut, input.length);
      chunks.push(value);
    }
    await writing;
  } catch (e) {
    stopped = true;
    reader.cancel().catch(() => undefined);
    writer.abort().catch(() => undefined);
    throw e;
  }
  return concatBytes(chunks, total);
}


// Browsers refuse data after the end of the stream; some runtimes (Node 20)
// ignore it. One probe tells which. Where it is ignored, the input less its
// last byte must fail to inflate: a whole stream cut by one byte is short of
// its trailer, while one followed by more data would still inflate.
const DEFLATED_BRACES_AND_ONE_MORE = Uint8Array.of(0x78, 0x9c, 0xab, 0xae, 0x05, 0x00, 0x01, 0x75, 0x00, 0xf9, 0x00);
let refusesTrailingData: Promise<boolean> | undefined;
const nativeRefusesTrailingData = (): Promise<boolean> =>
  (refusesTrailingData ??= pump(new DecompressionStream('deflate'), DEFLATED_BRACES_AND_ONE_MORE, INFLATE_SLICE, 64).then(
    () => false,
    () => true,
  ));

export function createWebZlib(): ZlibStreams {
  return {
    deflate: (bytes) => pump(new CompressionStream('deflate'), bytes, Math.max(bytes.length, 1), Number.POSITIVE_INFINITY),
    async inflate(bytes, { maxOutputBytes = Number.POSITIVE_INFINITY } = {}) {
      const [out, refuses] = await Promise.all([pump(new DecompressionStream('deflate'), bytes, INFLATE_SLICE, maxOutputBytes), nativeRefusesTrailingData()]);
      if (!refuses && bytes.length > 0) {
        const stillWhole = await pump(new DecompressionStream('deflate'), bytes.subarray(0, bytes.length - 1), INFLATE_SLICE, maxOutputBytes).then(
          () => true,
          () => false,
        );
        if (stillWhole) throw new TypeError('data after the end of the zlib stream');
      }
      return out;
    },
  };
}
