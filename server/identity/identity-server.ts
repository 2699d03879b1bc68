import OAuth2Server from '@node-oauth/oauth2-server';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerFormBodyParser } from '../http/form-body.ts';

/**
 * The token endpoint. The grants themselves (password, refresh token with rotation) are the OAuth
 * library's; this only carries requests and answers between it and HTTP.
 */
export async function buildIdentityServer(options: {
  oauth: OAuth2Server;
  /** Hooks and plugins that must come before the routes (CORS, test control). */
  configure: (app: FastifyInstance) => Promise<void>;
}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await options.configure(app);
  registerFormBodyParser(app);

  app.post('/connect/token', async (request, reply) => {
    const oauthRequest = new OAuth2Server.Request({
      headers: request.headers,
      method: request.method,
      query: request.query as Record<string, unknown>,
      body: request.body ?? {},
    });
    const oauthResponse = new OAuth2Server.Response();
    try {
      await options.oauth.token(oauthRequest, oauthResponse);
    } catch (error) {
      if (!(error instanceof OAuth2Server.OAuthError)) throw error;
      // Answered from the error itself: the library leaves its response untouched for some
      // refusals (a body that is not form-encoded), though it sets WWW-Authenticate for others.
      return reply
        .code(error.code)
        .headers(oauthResponse.headers ?? {})
        .send({ error: error.name, error_description: error.message });
    }
    return reply
      .code(oauthResponse.status ?? 200)
      .headers(oauthResponse.headers ?? {})
      .send(oauthResponse.body);
  });
  return app;
}
