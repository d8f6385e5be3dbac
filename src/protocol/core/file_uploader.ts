import { readText } from '../serialization/codecs';
import { typeMismatch } from '../serialization/errors';
import { isJsonObject } from '../serialization/json';

/** An upload description that cannot be used; its text form is the bare message. */
export class UploadDescriptionError extends Error {
  override name = 'UploadDescriptionError';

  override toString(): string {
    return this.message;
  }
}

export interface BinaryUpload {
  readonly type: 'binary';
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface MultipartUpload {
  readonly type: 'multipart';
  readonly url: string;
  /** The form field that carries the file. */
  readonly field: string;
  readonly fileName: string;
  readonly requestFields: Readonly<Record<string, string>>;
}

export type UploadDescription = BinaryUpload | MultipartUpload;

function textMap(value: unknown): Record<string, string> {
  if (value === null || value === undefined) return {};
  if (!isJsonObject(value)) throw typeMismatch(value, 'Map<String, dynamic>');
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) out[key] = readText(text);
  return out;
}

/** Reads the backend's upload description text; fails on anything the uploader could not follow. */
export function parseUploadDescription(text: string): UploadDescription {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isJsonObject(parsed)) throw new UploadDescriptionError('Description not a JSON (map) object');
  const type = parsed.type;
  if (type !== 'binary' && type !== 'multipart') {
    throw new UploadDescriptionError('Missing type, can be binary or multipart');
  }
  const url = readText(parsed.url);
  if (type === 'binary') {
    const method = parsed.method === null || parsed.method === undefined ? 'POST' : readText(parsed.method);
    return { type, url, method, headers: textMap(parsed.headers) };
  }
  return {
    type,
    url,
    field: readText(parsed.field),
    fileName: readText(parsed['file-name']),
    requestFields: textMap(parsed['request-fields']),
  };
}

/**
 * Sends one file where the backend's upload description says. It talks to a storage target, not
 * to the backend, so it carries no session and no cookies.
 */
export class FileUploader {
  readonly description: UploadDescription;
  #used = false;

  /** Fails at once when the description cannot be followed. */
  constructor(descricao: string) {
    this.description = parseUploadDescription(descricao);
  }

  /**
   * Sends `bytes`; true only on a success status (binary: 200 or 204; multipart: 204). Any error
   * on the way is a failed upload. A description serves one upload.
   */
  async upload(bytes: Uint8Array): Promise<boolean> {
    if (this.#used) throw new UploadDescriptionError('This upload description was used already');
    this.#used = true;
    const d = this.description;
    try {
      const response = d.type === 'binary' ? await sendBinary(d, bytes) : await sendMultipart(d, bytes);
      // Read the answer to its end: a cancelled body ends the request as aborted in the browser,
      // although the file was stored.
      await response.arrayBuffer().catch(() => undefined);
      return d.type === 'binary'
        ? response.status === 200 || response.status === 204
        : response.status === 204;
    } catch {
      return false;
    }
  }
}

function sendBinary(d: BinaryUpload, bytes: Uint8Array): Promise<Response> {
  const headers = new Headers({ 'Content-Type': 'application/octet-stream', Accept: '*/*' });
  for (const [name, value] of Object.entries(d.headers)) {
    // The length is always that of the bytes sent.
    if (name.toLowerCase() === 'content-length') continue;
    headers.set(name, value);
  }
  return fetch(d.url, { method: d.method, headers, body: bytes.slice(), credentials: 'omit' });
}

function sendMultipart(d: MultipartUpload, bytes: Uint8Array): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(d.requestFields)) form.append(name, value);
  // Storage targets read the fields before the file, so the file goes last.
  form.append(d.field, new Blob([bytes.slice()], { type: 'application/octet-stream' }), d.fileName);
  return fetch(d.url, { method: 'POST', body: form, credentials: 'omit' });
}
