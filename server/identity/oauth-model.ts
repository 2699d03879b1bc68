/*
 * Gives the OAuth library the callbacks it uses to check clients, users and scopes and to keep
 * tokens. A password grant passes through getClient, getUser, validateScope and saveToken; a
 * refresh reads the old token and revokes it before saving the new one. Data requests use
 * getAccessToken, then verifyScope. Accounts and tokens live in the directory and store passed in.
 */
import { timingSafeEqual } from 'node:crypto';
import type OAuth2Server from '@node-oauth/oauth2-server';
import type { TokenStore } from './token-store.ts';
import type { UserDirectory } from './user-directory.ts';

export const CLIENT_ID = 'TapsightApp';
export const DEFAULT_CLIENT_SECRET = 'FoamingCASKED';
/** The data server's API, and the right to a refresh token. */
export const SCOPES = ['harborApi', 'offline_access'] as const;
export const DATA_SCOPE = 'harborApi';

type Model = OAuth2Server.PasswordModel & OAuth2Server.RefreshTokenModel;

/** What the library hands over to be saved once a grant has succeeded. */
type IssuedToken = {
  accessToken: string;
  accessTokenExpiresAt?: Date;
  refreshToken?: string;
  refreshTokenExpiresAt?: Date;
  scope?: string[];
};

/**
 * Lengths are compared first, in bytes, because timingSafeEqual throws on buffers of unequal
 * length.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What the OAuth library asks of us: the one client, the users, and where tokens live. */
export function createOAuthModel(options: {
  clientSecret: string;
  users: UserDirectory;
  tokens: TokenStore;
}): Model {
  const client: OAuth2Server.Client = { id: CLIENT_ID, grants: ['password', 'refresh_token'] };
  const { users, tokens } = options;
  return {
    async getClient(clientId, clientSecret) {
      if (clientId !== CLIENT_ID) return false;
      return clientSecret !== undefined && sameSecret(clientSecret, options.clientSecret)
        ? client
        : false;
    },

    // False becomes the library's InvalidGrantError, which the token endpoint counts as a failed
    // sign-in.
    async getUser(username, password) {
      const name = await users.verify(username, password);
      return name === null ? false : { username: name };
    },

    // No scope asked grants both; one unknown name refuses the whole request, so ['harborApi',
    // 'other'] gives false.
    async validateScope(_user, _client, scope) {
      if (!scope) return [...SCOPES];
      return scope.every((name) => (SCOPES as readonly string[]).includes(name)) ? scope : false;
    },

    async saveToken(token: IssuedToken, tokenClient, user) {
      // A refresh token only for those who asked for offline access.
      const offline = token.scope?.includes('offline_access') ?? false;
      const saved: OAuth2Server.Token = {
        accessToken: token.accessToken,
        accessTokenExpiresAt: token.accessTokenExpiresAt,
        scope: token.scope,
        client: tokenClient,
        user,
        ...(offline && token.refreshToken
          ? { refreshToken: token.refreshToken, refreshTokenExpiresAt: token.refreshTokenExpiresAt }
          : {}),
      };
      tokens.save(saved);
      // The library builds its answer from this object, so a refresh token dropped above never
      // reaches the client.
      return saved;
    },

    async getAccessToken(accessToken) {
      return tokens.accessToken(accessToken) ?? false;
    },

    async verifyScope(token, scope) {
      // A token saved without scopes fails here, as does one granted offline_access alone when
      // harborApi is required.
      return scope.every((name) => token.scope?.includes(name) ?? false);
    },

    async getRefreshToken(refreshToken) {
      const token = tokens.refreshToken(refreshToken);
      if (!token?.refreshToken) return false;
      return { ...token, refreshToken: token.refreshToken };
    },

    async revokeToken(token) {
      // On false the library refuses the refresh and issues no new tokens.
      return tokens.revokeRefreshToken(token.refreshToken);
    },
  };
}
