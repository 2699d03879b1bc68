import { setTimeout as sleep } from 'node:timers/promises';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { registerCompression } from '../../server/http/compression.ts';
import { listenOn } from '../../server/http/listen.ts';

export interface BenchServer {
  readonly url: string;
  /** Added before every answer from now on. */
  delayMs: number;
  close(): Promise<void>;
}

/**
 * One static server for both builds, compressed as the app host compresses: the app at the
 * root, the shell under `shellPrefix`. Nothing is cached between loads: every load is a first
 * visit in a fresh browser context anyway.
 */
export async function startBenchServer(
  appDir: string,
  shellDir: string,
  shellPrefix: string,
  port = 0,
): Promise<BenchServer> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const server: BenchServer = {
    url: '',
    delayMs: 0,
    close: () => app.close(),
  };
  app.addHook('onRequest', async () => {
    if (server.delayMs > 0) await sleep(server.delayMs);
  });
  await registerCompression(app);
  await app.register(fastifyStatic, { root: appDir, cacheControl: false });
  await app.register(fastifyStatic, {
    root: shellDir,
    prefix: shellPrefix,
    cacheControl: false,
    decorateReply: false,
  });
  return Object.assign(server, { url: await listenOn(app, '127.0.0.1', port) });
}
