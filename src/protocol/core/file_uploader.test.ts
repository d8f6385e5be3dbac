// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedPortUrl, HttpTestServer, type RecordedRequest } from '../testing/http_test_server';
import { FileUploader, UploadDescriptionError } from './file_uploader';

let server: HttpTestServer;
beforeEach(async () => {
  server = await new HttpTestServer().start();
});
afterEach(async () => {
  await server.stop();
});

// Not valid UTF-8, so a text round trip would show.
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x0a]);

/**
 * A function, not a constant, because server.url exists only once beforeEach has started the
 * server. The extra values are spread last, so they replace the defaults of the same name.
 */
function binary(extra: Record<string, unknown> = {}) {
  return JSON.stringify({ type: 'binary', url: `${server.url}/up/a.png?sig=1`, ...extra });
}
function multipart(extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    type: 'multipart',
    url: `${server.url}/bucket`,
    field: 'file',
    'file-name': 'foto.jpg',
    'request-fields': { key: 'encomendas/7/foto.jpg', policy: 'abc' },
    ...extra,
  });
}

/** The form as the server received it. */
async function formOf(request: RecordedRequest): Promise<FormData> {
  const contentType = request.headers['content-type'] ?? '';
  // Lets the platform's own parser read the form. It needs the received content type, since the
  // boundary that separates the parts is given there.
  return new Response(request.bodyBytes.slice(), { headers: { 'content-type': contentType } }).formData();
}

describe('binary upload', () => {
  it('sends the bytes as they are, POST by default, with octet-stream, */* and the length', async () => {
    server.reply = () => ({ status: 200 });
    expect(await new FileUploader(binary()).upload(BYTES)).toBe(true);

    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    // The query string must arrive unchanged along with the path.
    expect(request!.path).toBe('/up/a.png?sig=1');
    expect(request!.headers['content-type']).toBe('application/octet-stream');
    expect(request!.headers.accept).toBe('*/*');
    expect(request!.headers['content-length']).toBe(String(BYTES.length));
    expect([...request!.bodyBytes]).toEqual([...BYTES]);
  });

  // The description claims a length of 1, yet 8 must arrive, the real size of BYTES: the described
  // headers win except for the length. Accept isn't described here, so it keeps its default.
  it('uses the described method, and its headers replace those of the same name', async () => {
    server.reply = () => ({ status: 204 });
    const descricao = binary({
      method: 'PUT',
      headers: { 'content-type': 'image/png', 'x-goog-meta-origem': 'app', 'Content-Length': '1' },
    });
    expect(await new FileUploader(descricao).upload(BYTES)).toBe(true);

    const [request] = server.requests;
    expect(request!.method).toBe('PUT');
    expect(request!.headers['content-type']).toBe('image/png');
    expect(request!.headers['x-goog-meta-origem']).toBe('app');
    expect(request!.headers.accept).toBe('*/*');
    expect(request!.headers['content-length']).toBe(String(BYTES.length));
  });

  // Success is narrower than the 2xx range: 201 counts as a failure, so a check for any 2xx status
  // would break this.
  it.each([
    [200, true],
    [204, true],
    [201, false],
    [403, false],
    [500, false],
  ])('answered %i counts as success: %s', async (status, ok) => {
    server.reply = () => ({ status, body: 'x' });
    expect(await new FileUploader(binary()).upload(BYTES)).toBe(ok);
  });
});

describe('multipart upload', () => {
  it('posts a form with the request fields and the file under its field and name', async () => {
    server.reply = () => ({ status: 204 });
    expect(await new FileUploader(multipart()).upload(BYTES)).toBe(true);

    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.path).toBe('/bucket');
    // The boundary is generated for the request, so only the text before it can be compared.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.body).toContain('Content-Disposition: form-data; name="file"; filename="foto.jpg"');
    const form = await formOf(request!);
    expect(form.get('key')).toBe('encomendas/7/foto.jpg');
    expect(form.get('policy')).toBe('abc');
    const file = form.get('file') as File;
    expect(file.name).toBe('foto.jpg');
    // Compares bytes instead of text, because decoding 0xff as UTF-8 would replace it and hide or
    // cause a difference.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...BYTES]);
    // The file comes after the fields.
    expect(request!.body.indexOf('name="file"')).toBeGreaterThan(request!.body.indexOf('name="policy"'));
  });

  // A form upload is stricter than a binary one: 200 is a success there but a failure here, and
  // 204 is the one status in this table that passes.
  it.each([
    [204, true],
    [200, false],
    [201, false],
    [400, false],
  ])('answered %i counts as success: %s', async (status, ok) => {
    server.reply = () => ({ status });
    expect(await new FileUploader(multipart()).upload(BYTES)).toBe(ok);
  });
});

describe('uploads carry no session', () => {
  // The table holds the functions themselves because it is built before any beforeEach has run.
  // Calling them here would read the url of a server that is still undefined.
  it.each([
    ['binary', binary],
    ['multipart', multipart],
  ])('a %s upload sends no authorization header and no cookie', async (_kind, describeUpload) => {
    // 204 is the status that both kinds accept, so one reply serves both rows.
    server.reply = () => ({ status: 204 });
    await new FileUploader(describeUpload()).upload(BYTES);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    expect(server.requests[0]!.headers.cookie).toBeUndefined();
  });
});

describe('failed uploads', () => {
  it('counts an unreachable target as a failed upload', async () => {
    // Nothing listens on this port, so the connection fails without any HTTP status. The upload
    // must turn that into false instead of rejecting.
    const url = await closedPortUrl();
    const descricao = JSON.stringify({ type: 'binary', url: `${url}/x` });
    expect(await new FileUploader(descricao).upload(BYTES)).toBe(false);
  });

  // The second call rejects before anything is sent, which the single recorded request proves.
  // Retrying therefore takes a new uploader.
  it('serves one upload per description', async () => {
    server.reply = () => ({ status: 204 });
    const uploader = new FileUploader(binary());
    await uploader.upload(BYTES);
    await expect(uploader.upload(BYTES)).rejects.toThrow(UploadDescriptionError);
    expect(server.requests).toHaveLength(1);
  });
});

describe('malformed descriptions fail when the uploader is created', () => {
  // Arrays and null have rows of their own because typeof calls both "object", so that test alone
  // would let them through. An unknown type gives the same message as a missing one.
  it.each([
    ['not JSON', 'nada', 'Description not a JSON (map) object'],
    ['a JSON array', '[1]', 'Description not a JSON (map) object'],
    ['JSON null', 'null', 'Description not a JSON (map) object'],
    ['no type', '{"url":"http://x"}', 'Missing type, can be binary or multipart'],
    ['another type', '{"type":"stream","url":"http://x"}', 'Missing type, can be binary or multipart'],
  ])('%s', (_label, descricao, message) => {
    // If the constructor throws nothing, this stays undefined and the class check below fails.
    let error: unknown;
    try {
      new FileUploader(descricao);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UploadDescriptionError);
    // The text is the bare message, without the class name that an Error normally puts before it.
    expect(String(error)).toBe(message);
  });

  // These descriptions are JSON objects with a known type, but one value is absent or of the wrong
  // kind. That surfaces as a TypeError, as it does for a record without a required field, and
  // already at construction, before any bytes are involved.
  it.each([
    ['binary without url', '{"type":"binary"}'],
    ['multipart without field', '{"type":"multipart","url":"http://x","file-name":"a"}'],
    ['multipart without file-name', '{"type":"multipart","url":"http://x","field":"f"}'],
    ['headers not an object', '{"type":"binary","url":"http://x","headers":"a"}'],
  ])('%s fails as a missing or wrong value', (_label, descricao) => {
    expect(() => new FileUploader(descricao)).toThrow(TypeError);
  });
});

describe('the storage answer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is read to its end, never cancelled (a browser logs a cancelled answer as aborted)', async () => {
    let lido = false;
    let cancelado = false;
    const corpo = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(new TextEncoder().encode('{"ok":true}'));
        controller.close();
        lido = true;
      },
      cancel() {
        cancelado = true;
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(corpo, { status: 200 })),
    );
    expect(await new FileUploader(binary()).upload(BYTES)).toBe(true);
    expect(cancelado).toBe(false);
    expect(lido).toBe(true);
  });
});
