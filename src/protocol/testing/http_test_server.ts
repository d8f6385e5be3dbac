import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body exactly as received, for binary uploads. */
  bodyBytes: Uint8Array;
}

export interface Reply {
  status?: number;
  body?: string;
  /** The body as bytes, in place of `body` (for bodies that are not UTF-8). */
  bodyBytes?: Uint8Array;
  /** Never answer: the socket stays open without status or headers. */
  stall?: boolean;
}

/** A real HTTP server on 127.0.0.1 for transport tests; `reply` decides each answer. */
export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  reply: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ status: 200, body: 'null' });
  #server: Server | undefined;

  get url(): string {
    const address = this.#server?.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}`;
  }

  async start(): Promise<this> {
    this.#server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const raw = Buffer.concat(chunks);
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: raw.toString('utf8'),
          bodyBytes: new Uint8Array(raw),
        };
        this.requests.push(recorded);
        const reply = await this.reply(recorded);
        if (reply.stall) return;
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(reply.bodyBytes ?? reply.body ?? '');
      });
    });
    await new Promise<void>((resolve) => this.#server!.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    const server = this.#server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A port on 127.0.0.1 on which nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
