/*
 * Hooks into a Fastify server's request cycle to journal traffic and to inject failures on order.
 * Each request outside the control prefix is recorded on arrival, gets its body added once that
 * has been read, and may then meet a failure order just before its handler. The control routes add
 * orders, list the journal and reset both; journal and orders belong to one registration, so two
 * servers share neither.
 */
import { STATUS_CODES } from 'node:http';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FailureOrders, readFailureOrder } from './failure-orders.ts';
import { RequestJournal, type ReceivedRequest } from './request-journal.ts';

export const CONTROL_PREFIX = '/__control/';

/** Cut off mid-record: the app's JSON reading must fail on it. */
const MALFORMED_BODY = '{"Exceptions":[{"ID":1,"ExceptionType":"Line Cle';

/**
 * Carries the entry from onRequest to preParsing; control requests have none, so their bodies pass
 * through unread. Weak keys let finished requests be collected.
 */
const journalEntries = new WeakMap<FastifyRequest, ReceivedRequest>();

async function readWhole(payload: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of payload)
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  // Joined before decoding, so a multi-byte character split across chunks stays whole.
  return Buffer.concat(chunks);
}

/**
 * Test mode only: lets browser tests see the requests a server received and make the next
 * requests fail. Must be registered before CORS so that preflights are journalled too; failures
 * are answered after CORS has added its headers, so the app still sees their status.
 */
export function registerTestControl(app: FastifyInstance): void {
  const journal = new RequestJournal();
  const orders = new FailureOrders();
  const isControl = (request: FastifyRequest) => request.url.startsWith(CONTROL_PREFIX);

  app.addHook('onRequest', async (request) => {
    if (!isControl(request)) {
      journalEntries.set(request, journal.record(request.method, request.url, request.headers));
    }
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const entry = journalEntries.get(request);
    if (!entry) return payload;
    const raw = await readWhole(payload);
    journal.recordBody(entry, raw.toString('utf8'));
    // Reading used up the payload, so the body parser gets a fresh stream of the same bytes, with
    // the length Fastify compares with Content-Length.
    const replay = Readable.from([raw]) as Readable & { receivedEncodedLength?: number };
    replay.receivedEncodedLength = raw.length;
    return replay;
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    // Preflights return before `take`, so an order with count 1 is left for the real request.
    if (isControl(request) || request.method === 'OPTIONS') return;
    const order = orders.take(request.url);
    if (!order) return;
    switch (order.mode) {
      case 'status':
        return reply
          .code(order.status)
          .type('text/plain; charset=utf-8')
          .send(STATUS_CODES[order.status]);
      case 'malformed':
        return reply.code(200).type('application/json').send(Buffer.from(MALFORMED_BODY));
      case 'delay':
        // Only postpones: returning without a reply lets the route's handler answer as usual.
        await sleep(order.delayMs);
        return;
      case 'drop':
        // Hijacking keeps Fastify from answering on the socket destroyed next.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.post(`${CONTROL_PREFIX}fail`, async (request, reply) => {
    const order = readFailureOrder(request.body);
    if (typeof order === 'string') return reply.code(400).send({ error: order });
    orders.add(order);
    return reply.code(204).send();
  });

  app.post(`${CONTROL_PREFIX}reset`, async (_request, reply) => {
    orders.clear();
    journal.clear();
    return reply.code(204).send();
  });

  app.get(`${CONTROL_PREFIX}requests`, async () => journal.list());
}
