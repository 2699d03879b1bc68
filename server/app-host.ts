import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerCompression } from './http/compression.ts';
import { appContentSecurityPolicy, registerSecurityHeaders } from './http/security-headers.ts';

const NO_CACHE = ['index.html', 'ngsw.json', 'ngsw-worker.js', 'app-worker.js'];

/**
 * Serves the production build of the app. It is a single-page app, so a path without a file
 * extension that matches no file is one of its own and gets index.html; a missing asset is 404.
 * `apiUrls` are the servers the build calls, the only others its page may reach.
 */
export async function buildAppHost(
  appDir: string,
  apiUrls: readonly string[],
): Promise<FastifyInstance> {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`No app build in ${appDir} (index.html missing): run npm run build first.`);
  }
  const app = Fastify({ logger: false, forceCloseConnections: true });
  registerSecurityHeaders(app, appContentSecurityPolicy(apiUrls));
  await registerCompression(app);
  await app.register(fastifyStatic, {
    root: appDir,
    // Our own headers only: the page, the service worker and its list of the build's files must
    // be fetched afresh so that a new build is picked up.
    cacheControl: false,
    setHeaders: (response, path) => {
      if (NO_CACHE.includes(basename(path))) {
        response.setHeader('Cache-Control', 'no-cache');
      }
      if (path.endsWith('.webmanifest')) {
        response.setHeader('Content-Type', 'application/manifest+json; charset=utf-8');
      }
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && extname(path) === '') {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: `${path} not found` });
  });
  return app;
}
