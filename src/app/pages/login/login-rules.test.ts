/*
 * Checks the wording of a failed sign-in: 400 and 429 have their own texts, status 0 names its
 * cause if one is known, and the other statuses tried get the support text.
 */
import { failedLoginText } from './login-rules';

describe('failedLoginText', () => {
  // Also expected for status 0 without a cause.
  const SUPPORT = 'There was an issue logging you in. Please contact support.';
  it.each([
    { status: 400, text: 'Incorrect Username/Password' },
    { status: 429, text: 'Too many failed sign-ins. Please wait a minute and try again.' },
    { status: 401, text: SUPPORT },
    { status: 500, text: SUPPORT },
    { status: 503, text: SUPPORT },
    { status: 0, text: SUPPORT },
    { status: 0, cause: 'offline' as const, text: 'The device is offline' },
    { status: 0, cause: 'timeout' as const, text: 'The server did not answer in time' },
  ])('tells a refusal with $status $cause as "$text"', ({ status, cause, text }) => {
    expect(failedLoginText(status, cause)).toBe(text);
  });
});
