import type OAuth2Server from '@node-oauth/oauth2-server';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { EstateData } from '../estate/estate-data.ts';
import type { SiteProfile } from '../estate/site-profile.ts';
import type { AuditSetName } from '../estate/wire-records.ts';
import { registerCompression } from '../http/compression.ts';
import { PrecompressedJson } from '../http/precompressed-json.ts';
import { authenticatedUser } from './bearer-authentication.ts';
import { readDayFirstDate, readMonthFirstDate } from './request-date.ts';

const AUDIT_SET_ROUTES: readonly { path: string; set: AuditSetName }[] = [
  // The one path without the /draught prefix, as the real server has it.
  { path: '/api/retailyields/:edisid', set: 'RetailYield' },
  { path: '/draught/api/equipmenttemperature/:edisid', set: 'EquipmentTemperature' },
  { path: '/draught/api/producttemperature/:edisid', set: 'ProductTemperature' },
  { path: '/draught/api/pouryields/:edisid', set: 'PourYield' },
  { path: '/draught/api/linecleaning/:edisid', set: 'LineCleaning' },
];

type Query = Record<string, string | undefined>;

function sendJsonText(reply: FastifyReply, json: string): FastifyReply {
  // A Buffer goes out as it is; a string could be serialised a second time.
  return reply.type('application/json; charset=utf-8').send(Buffer.from(json));
}

/**
 * The data server's REST API over the simulated estate. Every answer is about the signed-in user's
 * own sites: another user's site is answered like one that does not exist.
 */
export async function buildDataServer(options: {
  oauth: OAuth2Server;
  estate: EstateData;
  /** Hooks and plugins that must come before the routes (CORS, test control). */
  configure: (app: FastifyInstance) => Promise<void>;
}): Promise<FastifyInstance> {
  const { oauth, estate } = options;
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // A dashboard asks for its site's whole history on every visit.
  const histories = new PrecompressedJson();

  const siteOf = (
    owner: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): SiteProfile | null => {
    const { edisid } = request.params as { edisid: string };
    const profile = /^\d{1,9}$/.test(edisid) ? estate.siteOf(owner, Number(edisid)) : undefined;
    if (profile) return profile;
    reply.code(404).send({ Message: `No site ${edisid} for this user.` });
    return null;
  };

  await options.configure(app);
  // A day list of the estate account runs to over a megabyte of JSON.
  await registerCompression(app);

  app.get('/draught/api/siteexceptions', async (request, reply) => {
    const owner = await authenticatedUser(oauth, request, reply);
    if (owner === null) return reply;
    const query = request.query as Query;
    const day = readMonthFirstDate(query['selectedDate']);
    const toCurrentDate = query['toCurrentDate'] ?? 'false';
    if (day === null || !['true', 'false'].includes(toCurrentDate)) {
      return reply
        .code(400)
        .send({ Message: 'selectedDate must be MM/DD/YYYY and toCurrentDate true or false.' });
    }
    if (toCurrentDate === 'false') return sendJsonText(reply, estate.dayListBody(owner, day));
    if (estate.siteDaysSince(owner, day) > estate.maxSiteDays) {
      return reply
        .code(400)
        .send({ Message: 'Too many sites and days for one list; pick a later date.' });
    }
    return estate.siteExceptionsSince(owner, day);
  });

  app.get('/draught/api/siteexceptions/calendar/:edisid', async (request, reply) => {
    const owner = await authenticatedUser(oauth, request, reply);
    if (owner === null) return reply;
    // userId and databaseId are echoed by the app from the site record; the token decides.
    const profile = siteOf(owner, request, reply);
    if (!profile) return reply;
    const day = readDayFirstDate((request.query as Query)['selectedDate']);
    if (day === null) return reply.code(400).send({ Message: 'selectedDate must be DD/MM/YYYY.' });
    const key = `${owner}/${profile.site.Edisid}/${day}`;
    return histories.send(request, reply, key, estate.historyBody(profile, day));
  });

  for (const route of AUDIT_SET_ROUTES) {
    app.get(route.path, async (request, reply) => {
      const owner = await authenticatedUser(oauth, request, reply);
      if (owner === null) return reply;
      const profile = siteOf(owner, request, reply);
      if (!profile) return reply;
      const day = readMonthFirstDate((request.query as Query)['selectedDate']);
      if (day === null) {
        return reply.code(400).send({ Message: 'selectedDate must be MM/DD/YYYY.' });
      }
      const set = estate.auditSet(profile, day, route.set);
      return set === null ? reply.code(204).send() : set;
    });
  }

  app.get('/draught/api/profile', async (request, reply) => {
    const owner = await authenticatedUser(oauth, request, reply);
    if (owner === null) return reply;
    return {};
  });
  return app;
}
