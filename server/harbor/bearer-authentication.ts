import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DATA_SCOPE } from '../identity/oauth-model.ts';

/**
 * The signed-in user of a data request, checked against the tokens the identity server issued;
 * null when the request has been refused (401, or 403 without the data scope).
 */
export async function authenticatedUser(
  oauth: OAuth2Server,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<string | null> {
  const oauthRequest = new OAuth2Server.Request({
    headers: request.headers,
    method: request.method,
    query: request.query as Record<string, unknown>,
    body: {},
  });
  const oauthResponse = new OAuth2Server.Response();
  try {
    const token = await oauth.authenticate(oauthRequest, oauthResponse, { scope: [DATA_SCOPE] });
    const username: unknown = token.user['username'];
    if (typeof username === 'string') return username;
  } catch (error) {
    if (!(error instanceof OAuth2Server.OAuthError)) throw error;
    const challenge = oauthResponse.get('WWW-Authenticate');
    if (challenge) reply.header('WWW-Authenticate', challenge);
    // A malformed Authorization header is as good as none: the app can do nothing but sign in.
    const status = error.code === 400 ? 401 : error.code;
    reply.code(status).send({ Message: 'Authorization has been denied for this request.' });
    return null;
  }
  reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
  return null;
}
