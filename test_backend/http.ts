import type { IncomingMessage, ServerResponse } from 'node:http';

// The few pieces of plain HTTP that every route of the test backend shares.

export const JSON_TYPE = 'application/json; charset=utf-8';

export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization, range');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Expose-Headers', 'content-length, content-range, content-disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Uint8Array = '',
  contentType = JSON_TYPE,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const headers: Record<string, string | number> = { ...extraHeaders, 'content-length': bytes.length };
  if (bytes.length > 0) headers['content-type'] = contentType;
  res.writeHead(status, headers);
  res.end(bytes);
}

/** Sends `chunks` one by one, each after `delayMs`; a Content-Length only when `length` is given. */
export async function sendStream(
  res: ServerResponse,
  status: number,
  stream: {
    readonly chunks: readonly Uint8Array[];
    readonly length?: number | undefined;
    readonly delayMs?: number;
  },
  contentType: string,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<void> {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | number> = { ...extraHeaders, 'content-type': contentType };
  if (stream.length !== undefined) headers['content-length'] = stream.length;
  res.writeHead(status, headers);
  for (const chunk of stream.chunks) {
    if (stream.delayMs) await new Promise((resolve) => setTimeout(resolve, stream.delayMs));
    if (res.destroyed) return;
    res.write(chunk);
  }
  res.end();
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value));
}

/** Answers 413 and closes the connection, so the rest of an oversized body is never read. */
export function sendTooLarge(res: ServerResponse): void {
  res.setHeader('connection', 'close');
  send(res, 413);
}

/** The body's bytes, or none when they exceed the limit (reading stops there). */
export async function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limitBytes) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limitBytes) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What one request was, for its log line; filled in as the request is understood. */
export interface LogEntry {
  what: string;
}
