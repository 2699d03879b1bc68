import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpAnswer, HttpFailure } from '../models/http-answer';

export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  factory: () => globalThis.fetch.bind(globalThis),
});

/** Reason phrases for answers that carry none (HTTP/2 has no status text). */
const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The app's one HTTP client. A thin layer over fetch rather than Angular's HttpClient: every
 * caller wants a promise of status, status text and raw body, and failures as one error type
 * whose status is 0 when no answer came.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly fetchFn = inject(FETCH);

  async request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpAnswer> {
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(url, { method, headers, body });
      text = await response.text();
    } catch {
      throw new HttpFailure(0, '');
    }
    const statusText = response.statusText || REASON_PHRASES[response.status] || '';
    if (!response.ok) throw new HttpFailure(response.status, statusText);
    return { status: response.status, statusText, body: text };
  }
}
