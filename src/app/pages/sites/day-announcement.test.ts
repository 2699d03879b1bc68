/*
 * Checks the sentence announced for a day in each of its four states, including the singular for
 * one issue. The failed and loading rows pass a count of 2 to show that a leftover count never
 * reaches the text.
 */
import { DayState } from '../../components/detail-frame/day-state';
import { sitesDayAnnouncement } from './day-announcement';

describe('sitesDayAnnouncement', () => {
  const loaded: DayState = { kind: 'loaded' };
  it.each([
    [loaded, 3, '24.12.2026: 3 issues amongst your pubs'],
    [loaded, 1, '24.12.2026: 1 issue among your pubs'],
    [loaded, 0, '24.12.2026: no issues amongst your pubs'],
    [{ kind: 'empty' } as DayState, 0, '24.12.2026: no sites listed'],
    [{ kind: 'failed', reason: '503' } as DayState, 2, "24.12.2026: couldn't load your pubs"],
    [{ kind: 'loading' } as DayState, 2, ''],
  ])('says the day and what it holds: %j, %d issues', (state, count, text) => {
    expect(sitesDayAnnouncement('24.12.2026', state, count)).toBe(text);
  });
});
