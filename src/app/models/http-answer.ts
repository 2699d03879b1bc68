/** A successful HTTP answer with its body as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly body: string;
}

/**
 * A failed request: an HTTP status outside the success range, no answer at all (status 0), or
 * an answer that could not be read (its own message says why).
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    message = '',
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
