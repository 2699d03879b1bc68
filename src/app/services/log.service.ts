import { Injectable, inject } from '@angular/core';
import { CLOCK } from './clock';

/**
 * The log sink of every service and screen: debug and error console lines only. Callers must
 * never pass a user name, password or token.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly clock = inject(CLOCK);
  /** Only ever part of the console lines; nothing is sent there. */
  readonly loggingUrl = '127.0.0.1/api/log/';

  log(...items: unknown[]): void {
    console.debug(this.formatLine(items));
  }

  error(...items: unknown[]): void {
    console.error(...items);
    this.log(items);
  }

  get(url: string): void {
    console.debug(url);
  }

  post(url: string, body: unknown): void {
    console.debug(url, body);
  }

  /** loggingUrl "/" timestamp "/" then "::" and the JSON text of each item. */
  formatLine(items: unknown[]): string {
    const message = items.map((item) => '::' + JSON.stringify(item)).join('');
    return `${this.loggingUrl}/${logTimestamp(this.clock())}/${message}`;
  }
}

/** "YYYYMMDDHHmm" and the milliseconds in three digits; there is no seconds field. */
export function logTimestamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    String(now.getMilliseconds()).padStart(3, '0')
  );
}
