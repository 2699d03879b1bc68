import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DelayingProxy {
  readonly url: string;
  /** Where requests go; set once the server behind has started. */
  target: string;
  delayMs: number;
  /** For CORS preflights, which a browser sends on its own before some requests. */
  preflightDelayMs: number;
  /** Told of every request once its answer has been handed on. */
  onExchange?: (exchange: Exchange) => void;
  close(): Promise<void>;
}

/** One request through the proxy, its times in ms since the epoch (`Date.now()`). */
export interface Exchange {
  readonly method: string;
  readonly url: string;
  readonly preflight: boolean;
  /** When the request reached the proxy, before its delay. */
  readonly arrived: number;
  /** When the proxy had handed on the answer's last byte. */
  readonly answered: number;
}

/**
 * Forwards every request to `target` after `delayMs` (`preflightDelayMs` for a CORS preflight):
 * a server farther away. It has its own port before the server behind it starts, so a build can be made for it.
 */
export async function startDelayingProxy(listenPort = 0): Promise<DelayingProxy> {
  const proxy: DelayingProxy = {
    url: '',
    target: '',
    delayMs: 0,
    preflightDelayMs: 0,
    close: async () => {},
  };
  const server = createServer((incoming, answer) => {
    const arrived = Date.now();
    const preflight =
      incoming.method === 'OPTIONS' && !!incoming.headers['access-control-request-method'];
    answer.on('finish', () =>
      proxy.onExchange?.({
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        preflight,
        arrived,
        answered: Date.now(),
      }),
    );
    setTimeout(
      () => {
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
      },
      preflight ? proxy.preflightDelayMs : proxy.delayMs,
    );
  });
  await new Promise<void>((done) => server.listen(listenPort, '127.0.0.1', done));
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
