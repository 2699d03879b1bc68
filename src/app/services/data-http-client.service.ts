import { Injectable, inject } from '@angular/core';
import { HttpAnswer } from '../models/http-answer';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';

/** Sends data requests with the access token that the store holds at the moment of sending. */
@Injectable({ providedIn: 'root' })
export class DataHttpClient {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);

  get(url: string): Promise<HttpAnswer> {
    console.debug('Performing get to ' + url);
    return this.http.request('GET', url, this.headers());
  }

  post(url: string, body: string): Promise<HttpAnswer> {
    return this.http.request('POST', url, this.headers(), body);
  }

  /** With no token stored the header reads "Bearer null", which the server refuses. */
  private headers(): Record<string, string> {
    return {
      Authorization: 'Bearer ' + this.auth.getAccessToken(),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
  }
}
