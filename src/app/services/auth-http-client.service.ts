import { Injectable, inject } from '@angular/core';
import { AuthSettings } from '../config/auth-settings';
import { HttpAnswer } from '../models/http-answer';
import { HttpService } from './http.service';

/** Talks to the identity server with the app's client credentials. */
@Injectable({ providedIn: 'root' })
export class AuthHttpClient {
  private readonly http = inject(HttpService);

  /** Built once: client id and secret do not change during a run. */
  private readonly headers: Readonly<Record<string, string>> = {
    Authorization: 'Basic ' + base64(`${AuthSettings.CLIENT_ID}:${AuthSettings.CLIENT_SECRET}`),
    'Content-Type': 'application/x-www-form-urlencoded',
  };

  get(url: string): Promise<HttpAnswer> {
    return this.http.request('GET', url, { ...this.headers });
  }

  post(url: string, body: string): Promise<HttpAnswer> {
    return this.http.request('POST', url, { ...this.headers }, body);
  }
}

/** Standard Base64 of the text's UTF-8 bytes (btoa alone takes only Latin-1). */
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
