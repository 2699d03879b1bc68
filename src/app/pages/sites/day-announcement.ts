import { DayState } from '../../components/detail-frame/day-state';
import { welcomeMessage } from './welcome-message';

/**
 * What the sites screen says once a day's list is in: "24.12.2026: 3 issues amongst your pubs",
 * the welcome message's count in short; that the day lists no site, or could not be loaded;
 * nothing while it loads.
 */
export function sitesDayAnnouncement(day: string, state: DayState, exceptionCount: number): string {
  switch (state.kind) {
    case 'loading':
      return '';
    case 'empty':
      return `${day}: no sites listed`;
    case 'failed':
      return `${day}: couldn't load your pubs`;
    case 'loaded': {
      const message = welcomeMessage(exceptionCount);
      return `${day}: ${message.emphasis} ${message.after}`;
    }
  }
}
