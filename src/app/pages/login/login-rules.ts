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

export function failedLoginText(status: number): string {
  return status === 400
    ? 'Incorrect Username/Password'
    : 'There was an issue logging you in. Please contact support.';
}
