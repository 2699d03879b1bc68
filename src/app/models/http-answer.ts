/** A successful HTTP answer with its body as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly body: string;
}

/**
 * Why a request got no answer, where the app can tell: the device was offline, or the server
 * did not answer within the time limit. Neither says anything about the session.
 */
export type NoAnswerCause = 'offline' | 'timeout';

export const NO_ANSWER_MESSAGES: Readonly<Record<NoAnswerCause, string>> = {
  offline: 'The device is offline',
  timeout: 'The server did not answer in time',
};

/**
 * A failed request: an HTTP status outside the success range, no answer at all (status 0), or
 * an answer that could not be read (its own message says why).
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    message = '',
    readonly noAnswerCause?: NoAnswerCause,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  static noAnswer(cause: NoAnswerCause): HttpFailure {
    return new HttpFailure(0, '', NO_ANSWER_MESSAGES[cause], cause);
  }
}
