/*
 * Exercises the downloader with injected fetch functions and real Response objects, then the
 * digest over a chunked stream. Bodies are drained through read until it gives null, the same way
 * a consumer would.
 */
import { FetchHttpDownloader } from './http_download';
import { NobleSha256Stream } from './sha256_stream';

async function readAll(response: { read(): Promise<Uint8Array | null> }): Promise<number[]> {
  const out: number[] = [];
  // Null ends the loop; an empty chunk would not, since an object is truthy.
  for (let chunk = await response.read(); chunk; chunk = await response.read()) out.push(...chunk);
  return out;
}

describe('FetchHttpDownloader', () => {
  it('streams the body and reads the content length when given', async () => {
    const body = new ReadableStream<Uint8Array>({
      // Everything is queued before the first read, so the reads give [1, 2], then [3], then null.
      start(c) {
        c.enqueue(new Uint8Array([1, 2]));
        c.enqueue(new Uint8Array([3]));
        c.close();
      },
    });
    const fetchFn = vi.fn(
      async () => new Response(body, { status: 200, headers: { 'content-length': '3' } }),
    );
    const response = await new FetchHttpDownloader(fetchFn).get('http://x/p.apk');
    expect(response.status).toBe(200);
    expect(response.contentLength).toBe(3);
    expect(await readAll(response)).toEqual([1, 2, 3]);
    // Matched in part because the options also carry an abort signal.
    expect(fetchFn).toHaveBeenCalledWith('http://x/p.apk', expect.objectContaining({ cache: 'no-store' }));
  });

  it('gives no length without the header, and fails as the fetch fails', async () => {
    // A 404 still resolves with its status; only a rejected fetch makes get reject.
    const response = await new FetchHttpDownloader(async () => new Response('ab', { status: 404 })).get('u');
    expect(response.status).toBe(404);
    expect(response.contentLength).toBeNull();
    const failing = new FetchHttpDownloader(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(failing.get('nota url')).rejects.toThrow('Failed to fetch');
  });
});

describe('NobleSha256Stream', () => {
  it('digests a stream of chunks in lower-case hexadecimal', async () => {
    async function* chunks() {
      yield new TextEncoder().encode('a');
      yield new TextEncoder().encode('bc');
    }
    // The SHA-256 of "abc", so splitting it into "a" and "bc" must not change the digest.
    expect(await new NobleSha256Stream().hexDigest(chunks())).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
