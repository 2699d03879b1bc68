import { welcomeMessage } from './welcome-message';

/**
 * What the sites screen says once a day's list is in: "24.12.2026: 3 issues amongst your pubs",
 * the welcome message's count in short; or that the day could not be loaded.
 */
export function sitesDayAnnouncement(
  day: string,
  outcome: { readonly exceptionCount: number } | 'failed',
): string {
  if (outcome === 'failed') return `${day}: couldn't load your pubs`;
  const message = welcomeMessage(outcome.exceptionCount);
  return `${day}: ${message.emphasis} ${message.after}`;
}
