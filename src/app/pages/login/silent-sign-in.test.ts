/*
 * Feeds silentSignInVerdict one failure at a time and checks whether the stored session is dropped
 * or kept, and for which reason. The three expected verdicts are shared constants, and the table
 * pairs each failure with one of them.
 */
import { HttpFailure } from '../../models/http-answer';
import { silentSignInVerdict } from './silent-sign-in';

describe('silentSignInVerdict', () => {
  const REMOVED = { keep: false };
  const OFFLINE = { keep: true, reason: 'offline' };
  const NOT_ANSWERING = { keep: true, reason: 'not-answering' };

  // Just 400 and 401 drop the session. The offline cause is the one failure with its own reason;
  // the timeout, status 0, the other statuses, null and a plain TypeError fall through to
  // 'not-answering'. The 404 row keeps a wrong route from signing the user out.
  it.each([
    { failure: '400 invalid_grant', given: new HttpFailure(400, 'Bad Request'), verdict: REMOVED },
    { failure: '401 of the client', given: new HttpFailure(401, 'Unauthorized'), verdict: REMOVED },
    { failure: 'the device offline', given: HttpFailure.noAnswer('offline'), verdict: OFFLINE },
    {
      failure: 'no answer in time',
      given: HttpFailure.noAnswer('timeout'),
      verdict: NOT_ANSWERING,
    },
    { failure: 'a dropped connection', given: new HttpFailure(0, ''), verdict: NOT_ANSWERING },
    {
      failure: '500',
      given: new HttpFailure(500, 'Internal Server Error'),
      verdict: NOT_ANSWERING,
    },
    { failure: '502', given: new HttpFailure(502, 'Bad Gateway'), verdict: NOT_ANSWERING },
    { failure: '503', given: new HttpFailure(503, 'Service Unavailable'), verdict: NOT_ANSWERING },
    { failure: '504', given: new HttpFailure(504, 'Gateway Timeout'), verdict: NOT_ANSWERING },
    { failure: '408', given: new HttpFailure(408, 'Request Timeout'), verdict: NOT_ANSWERING },
    { failure: '429', given: new HttpFailure(429, 'Too Many Requests'), verdict: NOT_ANSWERING },
    { failure: '404 of a proxy', given: new HttpFailure(404, 'Not Found'), verdict: NOT_ANSWERING },
    { failure: 'an answer with no tokens', given: null, verdict: NOT_ANSWERING },
    { failure: 'an error of the browser', given: new TypeError('x'), verdict: NOT_ANSWERING },
  ])('on $failure: $verdict', ({ given, verdict }) => {
    // Compared by content, because each verdict is a freshly built object.
    expect(silentSignInVerdict(given)).toEqual(verdict);
  });
});
