import type OAuth2Server from '@node-oauth/oauth2-server';

type Token = OAuth2Server.Token;

/**
 * Issued tokens, in memory: the identity server writes them and the data server, in the same
 * process, reads the access tokens back.
 */
export class TokenStore {
  private readonly byAccessToken = new Map<string, Token>();
  private readonly byRefreshToken = new Map<string, Token>();

  save(token: Token): void {
    this.prune(new Date());
    this.byAccessToken.set(token.accessToken, token);
    if (token.refreshToken) this.byRefreshToken.set(token.refreshToken, token);
  }

  accessToken(value: string): Token | undefined {
    return this.byAccessToken.get(value);
  }

  refreshToken(value: string): Token | undefined {
    return this.byRefreshToken.get(value);
  }

  /** Ends a refresh token's use; its access token stays good until it expires. */
  revokeRefreshToken(value: string): boolean {
    return this.byRefreshToken.delete(value);
  }

  private prune(now: Date): void {
    for (const [value, token] of this.byAccessToken) {
      if (token.accessTokenExpiresAt && token.accessTokenExpiresAt < now)
        this.byAccessToken.delete(value);
    }
    for (const [value, token] of this.byRefreshToken) {
      if (token.refreshTokenExpiresAt && token.refreshTokenExpiresAt < now)
        this.byRefreshToken.delete(value);
    }
  }
}
