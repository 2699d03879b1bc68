import { Injectable, inject } from '@angular/core';
import { AuthSettings } from '../config/auth-settings';
import { HttpAnswer } from '../models/http-answer';
import { DEMO_CUSTOMER_KEY, TokenNames } from '../models/token-names';
import { AuthHttpClient } from './auth-http-client.service';
import { KeyValueStore } from './key-value-store.service';

/** The identity server's token answer; only the two tokens are read. */
export interface AuthResult {
  access_token?: string;
  refresh_token?: string;
}

/**
 * Form encoding of one value: UTF-8 bytes as upper-case %XX except letters, digits and
 * - _ . ! ~ * ' ( ), which is exactly what encodeURIComponent does.
 */
export function formEncode(value: string): string {
  return encodeURIComponent(value);
}

/** The token store and the two token requests. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly client = inject(AuthHttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly tokenUrl = AuthSettings.AUTH_URL + '/connect/token';
  private sessionNumber = 0;

  /**
   * Counts sign-outs: a request made in one session compares it when its answer lands, so that
   * a late answer or failure of an earlier session does nothing to the next one.
   */
  get session(): number {
    return this.sessionNumber;
  }

  getRefreshToken(): string | null {
    return this.store.get(TokenNames.refreshToken);
  }

  getAccessToken(): string | null {
    return this.store.get(TokenNames.accessToken);
  }

  /** Stores the tokens the answer carries; a token it lacks leaves the stored one as it was. */
  setTokens(result: AuthResult): void {
    if (typeof result.access_token === 'string') {
      this.store.set(TokenNames.accessToken, result.access_token);
    }
    if (typeof result.refresh_token === 'string') {
      this.store.set(TokenNames.refreshToken, result.refresh_token);
    }
  }

  /** Also ends demo mode: the demo flag goes with the tokens. */
  removeTokens(): void {
    this.store.remove(TokenNames.accessToken);
    this.store.remove(TokenNames.refreshToken);
    this.store.remove(DEMO_CUSTOMER_KEY);
  }

  removeAccessToken(): void {
    this.store.remove(TokenNames.accessToken);
  }

  /**
   * The refresh grant. The token is form-encoded like every other value, so a token holding
   * "+" or "&" reaches the server intact; a token of URL-safe characters goes unchanged.
   * Only a stored token is sent: without one there is nothing to ask for.
   */
  refreshAccessToken(refreshToken: string): Promise<HttpAnswer> {
    const body = `refresh_token=${formEncode(refreshToken)}&grant_type=refresh_token`;
    return this.client.post(this.tokenUrl, body);
  }

  /** The password grant, asking for the data server's API and a refresh token. */
  retrieveAccessToken(username: string, password: string): Promise<HttpAnswer> {
    const body =
      `username=${formEncode(username)}&password=${formEncode(password)}` +
      '&grant_type=password&scope=harborApi%20offline_access';
    return this.client.post(this.tokenUrl, body);
  }

  isLoggedIn(): boolean {
    return this.getAccessToken() !== null;
  }

  logout(): void {
    this.removeTokens();
    this.sessionNumber++;
  }

  get(url: string): Promise<HttpAnswer> {
    return this.client.get(url);
  }

  post(url: string, body: string): Promise<HttpAnswer> {
    return this.client.post(url, body);
  }
}
