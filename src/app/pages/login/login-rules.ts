import { NO_ANSWER_MESSAGES, NoAnswerCause } from '../../models/http-answer';

/** The built-in demo account and the pre-filled password. */
export interface DemoAccount {
  readonly demoUserName: string;
  readonly demoPassword: string;
  readonly prefilledPassword: string;
}

/**
 * The fields a new login screen starts with. A stored user name is offered again unless it is
 * exactly the demo user name; otherwise the field is empty and the password pre-filled.
 */
export function prefill(
  lastUserName: string | null,
  account: DemoAccount,
): { username: string; password: string } {
  if (lastUserName !== null && lastUserName !== account.demoUserName) {
    return { username: lastUserName, password: '' };
  }
  return { username: '', password: account.prefilledPassword };
}

/** The demo account matches in any mix of capitals. */
export function isDemoAccount(username: string, password: string, account: DemoAccount): boolean {
  return (
    username.toLowerCase() === account.demoUserName.toLowerCase() &&
    password.toLowerCase() === account.demoPassword.toLowerCase()
  );
}

/**
 * The text for a sign-in the identity server refused with this status, or that got no answer
 * (status 0), saying why where the app can tell.
 */
export function failedLoginText(status: number, noAnswerCause?: NoAnswerCause): string {
  if (status === 0 && noAnswerCause) return NO_ANSWER_MESSAGES[noAnswerCause];
  switch (status) {
    case 400:
      return 'Incorrect Username/Password';
    // After too many wrong passwords the server turns the name away for a minute.
    case 429:
      return 'Too many failed sign-ins. Please wait a minute and try again.';
    default:
      return 'There was an issue logging you in. Please contact support.';
  }
}
