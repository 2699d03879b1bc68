import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ShapingProxy {
  readonly url: string;
  close(): Promise<void>;
}

export interface LinkShape {
  /** Added once to every request, before it is forwarded: the round trip to the host. */
  readonly roundTripMs: number;
  /** What all answers together may carry, in bytes a second. */
  readonly downBytesPerSecond: number;
}

const TICK_MS = 10;
const SLICE_BYTES = 1460;

/**
 * A slow link in front of `target`: every request waits a round trip, and the answers' bytes
 * share one downlink, handed out a packet's worth at a time to each open answer in turn, as
 * TCP flows share a phone's link. Unlike the browser's own network emulation, which throttles
 * each page apart, the service worker's downloads and the page's go through the same link here.
 */
export async function startShapingProxy(
  target: string,
  shape: LinkShape,
  port = 0,
): Promise<ShapingProxy> {
  interface Flow {
    readonly pending: Buffer[];
    ended: boolean;
    readonly write: (bytes: Buffer) => void;
    readonly end: () => void;
  }
  const flows: Flow[] = [];
  let next = 0;
  const perTick = (shape.downBytesPerSecond * TICK_MS) / 1000;
  let credit = 0;
  const ticker = setInterval(() => {
    credit = Math.min(credit + perTick, perTick * 4);
    while (credit >= 1 && flows.length > 0) {
      next %= flows.length;
      const flow = flows[next];
      const head = flow.pending[0];
      if (!head) {
        if (flow.ended) {
          flow.end();
          flows.splice(next, 1);
        } else next++;
        if (flows.every((one) => one.pending.length === 0 && !one.ended)) break;
        continue;
      }
      const size = Math.min(head.length, SLICE_BYTES, Math.ceil(credit));
      flow.write(head.subarray(0, size));
      credit -= size;
      if (size === head.length) flow.pending.shift();
      else flow.pending[0] = head.subarray(size);
      next++;
    }
  }, TICK_MS);

  const server = createServer((incoming, answer) => {
    setTimeout(() => {
      const onward = request(
        new URL(incoming.url ?? '/', target),
        { method: incoming.method, headers: incoming.headers },
        (response) => {
          answer.writeHead(response.statusCode ?? 502, response.headers);
          const flow: Flow = {
            pending: [],
            ended: false,
            write: (bytes) => answer.write(bytes),
            end: () => answer.end(),
          };
          flows.push(flow);
          response.on('data', (bytes: Buffer) => flow.pending.push(bytes));
          response.on('end', () => (flow.ended = true));
          response.on('error', () => answer.destroy());
        },
      );
      onward.on('error', () => answer.destroy());
      incoming.pipe(onward);
    }, shape.roundTripMs);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        clearInterval(ticker);
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
