import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DelayingProxy {
  readonly url: string;
  /** Where requests go; set once the server behind has started. */
  target: string;
  delayMs: number;
  close(): Promise<void>;
}

/**
 * Forwards every request (CORS preflights too) to `target` after `delayMs`: a server farther
 * away. It has its own port before the server behind it starts, so a build can be made for it.
 */
export async function startDelayingProxy(): Promise<DelayingProxy> {
  const proxy: DelayingProxy = { url: '', target: '', delayMs: 0, close: async () => {} };
  const server = createServer((incoming, answer) => {
    setTimeout(() => {
      const onward = request(
        new URL(incoming.url ?? '/', proxy.target),
        { method: incoming.method, headers: incoming.headers },
        (response) => {
          answer.writeHead(response.statusCode ?? 502, response.headers);
          response.pipe(answer);
        },
      );
      onward.on('error', () => answer.destroy());
      incoming.pipe(onward);
    }, proxy.delayMs);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return Object.assign(proxy, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  });
}
