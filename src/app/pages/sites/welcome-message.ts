/** The welcome message's sentence, split so the count and its noun can stand out. */
export interface WelcomeMessage {
  /** "site-cross-red" with issues, "site-tick-green" without. */
  readonly picture: 'site-cross-red' | 'site-tick-green';
  readonly before: string;
  /** The count with its noun, or "no issues". */
  readonly emphasis: string;
  readonly after: string;
  readonly hasIssues: boolean;
}

/** "There are currently 3 issues amongst your pubs" / "There is currently 1 issue among ..." */
export function welcomeMessage(exceptionCount: number): WelcomeMessage {
  if (exceptionCount === 0) {
    return {
      picture: 'site-tick-green',
      before: 'There are currently',
      emphasis: 'no issues',
      after: 'amongst your pubs',
      hasIssues: false,
    };
  }
  const plural = exceptionCount >= 2;
  return {
    picture: 'site-cross-red',
    before: `There ${plural ? 'are' : 'is'} currently`,
    emphasis: `${exceptionCount} ${plural ? 'issues' : 'issue'}`,
    after: `${plural ? 'amongst' : 'among'} your pubs`,
    hasIssues: true,
  };
}
