import OAuth2Server from '@node-oauth/oauth2-server';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerFormBodyParser } from '../http/form-body.ts';
import type { SignInOutcome, SignInThrottle } from './sign-in-throttle.ts';

/** The user name of a password grant, whose failures are counted; else null. */
function passwordGrantUser(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { grant_type: grant, username } = body as Record<string, unknown>;
  return grant === 'password' && typeof username === 'string' ? username : null;
}

/**
 * The token endpoint. The grants themselves (password, refresh token with rotation) are the OAuth
 * library's; this only carries requests and answers between it and HTTP.
 */
export async function buildIdentityServer(options: {
  oauth: OAuth2Server;
  throttle: SignInThrottle;
  /** Hooks and plugins that must come before the routes (CORS, test control). */
  configure: (app: FastifyInstance) => Promise<void>;
}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await options.configure(app);
  registerFormBodyParser(app);

  app.post('/connect/token', async (request, reply) => {
    const username = passwordGrantUser(request.body);
    const retryAfter = username === null ? 0 : options.throttle.begin(username);
    if (retryAfter > 0) {
      return reply
        .code(429)
        .headers({ 'Retry-After': String(retryAfter), 'Cache-Control': 'no-store' })
        .send({
          error: 'too_many_attempts',
          error_description: `Too many failed sign-ins; try again in ${retryAfter} s.`,
        });
    }
    const oauthRequest = new OAuth2Server.Request({
      headers: request.headers,
      method: request.method,
      query: request.query as Record<string, unknown>,
      body: request.body ?? {},
    });
    const oauthResponse = new OAuth2Server.Response();
    // Only a wrong name or password counts: a bad client secret or scope tells nothing of it.
    let outcome: SignInOutcome = 'other';
    try {
      await options.oauth.token(oauthRequest, oauthResponse);
      outcome = 'succeeded';
    } catch (error) {
      if (!(error instanceof OAuth2Server.OAuthError)) throw error;
      if (error instanceof OAuth2Server.InvalidGrantError) outcome = 'failed';
      // Answered from the error itself: the library leaves its response untouched for some
      // refusals (a body that is not form-encoded), though it sets WWW-Authenticate for others.
      return reply
        .code(error.code)
        .headers(oauthResponse.headers ?? {})
        .send({ error: error.name, error_description: error.message });
    } finally {
      if (username !== null) options.throttle.settle(username, outcome);
    }
    return reply
      .code(oauthResponse.status ?? 200)
      .headers(oauthResponse.headers ?? {})
      .send(oauthResponse.body);
  });
  return app;
}
