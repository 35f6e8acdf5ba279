/** Thrown when a stream inflates past the size it was allowed. */
export class InflateLimitError extends Error {
  constructor(
    readonly limit: number,
    /** Bytes of the compressed input. */
    readonly inputBytes: number,
  ) {
    super(`the stream inflates past ${limit} bytes (${inputBytes} bytes compressed)`);
    this.name = 'InflateLimitError';
  }
}

/** zlib streams (RFC 1950): deflate data in a header and an Adler-32 trailer. */
export interface ZlibStreams {
  /** The zlib stream of `bytes` at compression level 6 with a 32 KiB window. */
  deflate(bytes: Uint8Array): Promise<Uint8Array>;
  /**
   * The bytes of one zlib stream. Rejects a stream that is not zlib, is cut
   * short, fails its Adler-32 or is followed by more data, and stops with an
   * InflateLimitError once the output passes `maxOutputBytes`.
   */
  inflate(bytes: Uint8Array, options?: { maxOutputBytes?: number }): Promise<Uint8Array>;
}
