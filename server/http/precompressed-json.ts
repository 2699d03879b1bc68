import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { LruCache } from '../estate/lru-cache.ts';

interface Bodies {
  readonly json: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** The encodings the client takes, brotli first as the compression plugin prefers it. */
function acceptedEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return undefined;
}

/**
 * Large JSON answers that are sent again unchanged (a site's exception history is some
 * megabytes) kept with their compressed forms: compressing such a body on every request cost
 * each answer some 18 ms. Sent with its Content-Encoding set, the compression plugin leaves it.
 */
export class PrecompressedJson {
  private readonly bodies: LruCache<string, Bodies>;

  constructor(capacity = 32) {
    this.bodies = new LruCache(capacity);
  }

  send(request: FastifyRequest, reply: FastifyReply, key: string, json: string): FastifyReply {
    let bodies = this.bodies.get(key);
    if (bodies?.json !== json) {
      bodies = { json };
      this.bodies.set(key, bodies);
    }
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === 'br') {
      bodies.br ??= brotliCompressSync(json, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 4 },
      });
      return reply.header('Content-Encoding', 'br').send(bodies.br);
    }
    if (encoding === 'gzip') {
      bodies.gzip ??= gzipSync(json);
      return reply.header('Content-Encoding', 'gzip').send(bodies.gzip);
    }
    return reply.send(Buffer.from(json));
  }
}
