import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The app runs on its own origin, so both API servers let that origin (and no other) call them
 * with the two headers the app sends. Nothing is exposed beyond the CORS-safe headers.
 */
export async function registerApiCors(
  app: FastifyInstance,
  origins: readonly string[],
): Promise<void> {
  await app.register(cors, {
    origin: [...origins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    credentials: false,
    maxAge: 600,
  });
}
