// Test-only: a real HTTP server on loopback for the loader's remote path, so
// status codes, bodies, slowness and request counts are those of a real
// socket rather than of a mocked fetch. Never imported by app code.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = {
  status?: number;
  /** Sent as is; a value that is not text is sent as its JSON. */
  body?: unknown;
  /** Holds the whole response back this long. */
  delayMs?: number;
  /** Sends the headers and the body's first half, then nothing more. */
  stallBody?: boolean;
  /** Sends the body in pieces without a declared length. */
  chunked?: boolean;
};

export type TestServer = {
  /** The address of a path on this server. */
  url: (path: string) => string;
  /** How many requests reached a path. */
  hits: (path: string) => number;
  /** Replaces (or adds) the reply of a path. */
  reply: (path: string, reply: Reply) => void;
  close: () => Promise<void>;
};

export async function startTestServer(replies: Record<string, Reply> = {}): Promise<TestServer> {
  const table = new Map(Object.entries(replies));
  const counts = new Map<string, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const {
      status = 200,
      body = '',
      delayMs = 0,
      stallBody = false,
      chunked = false,
    } = table.get(path) ?? { status: 404 };
    const send = () => {
      if (response.destroyed) return;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      if (stallBody) {
        response.write(text.slice(0, Math.floor(text.length / 2)));
        return;
      }
      if (chunked) {
        const piece = 64 * 1024;
        for (let at = 0; at < text.length; at += piece) response.write(text.slice(at, at + piece));
        response.end();
        return;
      }
      response.end(text);
    };
    if (delayMs <= 0) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, delayMs);
    timers.add(timer);
  };

  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    hits: (path) => counts.get(path) ?? 0,
    reply: (path, reply) => {
      table.set(path, reply);
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
