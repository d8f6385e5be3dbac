/** The SHA-256 digest of a stream of bytes, taken chunk by chunk so the whole is never in memory. */
export interface Sha256Stream {
  /** The digest in lower-case hexadecimal. */
  hexDigest(chunks: AsyncIterable<Uint8Array>): Promise<string>;
}

/**
 * `@noble/hashes`, since the browser's own digest takes only a whole buffer; loaded with the first
 * digest, so that it stays out of the first screen's JavaScript.
 */
export class NobleSha256Stream implements Sha256Stream {
  async hexDigest(chunks: AsyncIterable<Uint8Array>): Promise<string> {
    const [{ sha256 }, { bytesToHex }] = await Promise.all([
      import('@noble/hashes/sha2.js'),
      import('@noble/hashes/utils.js'),
    ]);
    const hash = sha256.create();
    for await (const chunk of chunks) hash.update(chunk);
    return bytesToHex(hash.digest());
  }
}

/** For tests: the real digest, counting the streams it was given. */
export class FakeSha256Stream extends NobleSha256Stream {
  calls = 0;

  override hexDigest(chunks: AsyncIterable<Uint8Array>): Promise<string> {
    this.calls++;
    return super.hexDigest(chunks);
  }
}
