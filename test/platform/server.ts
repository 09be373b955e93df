import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpMgr } from '../../src/script/framework/HttpMgr';

/** A request as the test server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The raw request target, query included. */
  url: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A JSON answer (status 200 unless given), a raw text answer, or no answer at all. */
export type Reply = { status?: number; json?: unknown; text?: string } | 'hang';
export type Route = (req: SeenRequest) => Reply | Promise<Reply>;

/**
 * A stand-in for the publisher's platform service: a real HTTP server on 127.0.0.1 (port 0),
 * answering each path with the test's route and recording every request.
 */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private constructor(
    private readonly server: http.Server,
    readonly url: string,
  ) {}

  static async start(): Promise<TestServer> {
    let self: TestServer | null = null;
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => void self!.handle(req, Buffer.concat(chunks).toString('utf8'), res));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Forgets every route and every request seen. */
  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  route(path: string, fn: Route): this {
    this.routes.set(path, fn);
    return this;
  }

  /** Requests seen on one path. */
  seen(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private async handle(req: http.IncomingMessage, body: string, res: http.ServerResponse): Promise<void> {
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    const seen: SeenRequest = { method: req.method ?? '', path: u.pathname, url: req.url ?? '', query: u.searchParams, headers: req.headers, body };
    this.requests.push(seen);
    const route = this.routes.get(u.pathname);
    const reply = route ? await route(seen) : { status: 404, text: 'not found' };
    if (reply === 'hang') return;
    const text = reply.text ?? JSON.stringify(reply.json ?? null);
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.text !== undefined ? 'text/plain' : 'application/json' });
    res.end(text);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Waits until no HTTP request of the game is in flight. */
export async function httpIdle(): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (HttpMgr.pending === 0) {
      await new Promise((r) => setTimeout(r, 0));
      if (HttpMgr.pending === 0) return;
    }
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error('requests did not settle');
}
