import { Injectable, inject } from '@angular/core';
import { HttpAnswer } from '../models/http-answer';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';

/** A promise that never settles: what an answer of an ended session turns into. */
const NEVER = new Promise<never>(() => undefined);

/**
 * Sends data requests with the access token that the store holds at the moment of sending. An
 * answer or failure that lands after the user has signed out belongs to the ended session and
 * never reaches the caller: it can neither show the old session's figures nor end the new one.
 */
@Injectable({ providedIn: 'root' })
export class DataHttpClient {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);

  /**
   * `offMainThread` for an answer of megabytes, read in a worker where there is one; `after` as
   * `HttpService.request` has it.
   */
  get(url: string, offMainThread = false, after?: string): Promise<HttpAnswer> {
    console.debug('Performing get to ' + url);
    return this.ofThisSession(
      this.http.request('GET', url, this.headers(), undefined, offMainThread, after),
    );
  }

  post(url: string, body: string): Promise<HttpAnswer> {
    return this.ofThisSession(this.http.request('POST', url, this.headers(), body));
  }

  private ofThisSession(request: Promise<HttpAnswer>): Promise<HttpAnswer> {
    const session = this.auth.session;
    return request.then(
      (answer) => (this.auth.session === session ? answer : NEVER),
      (failure: unknown) => {
        if (this.auth.session !== session) return NEVER;
        throw failure;
      },
    );
  }

  /** With no token stored the header reads "Bearer null", which the server refuses. */
  private headers(): Record<string, string> {
    return {
      Authorization: 'Bearer ' + this.auth.getAccessToken(),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
  }
}
