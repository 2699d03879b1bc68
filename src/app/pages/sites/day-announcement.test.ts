import { sitesDayAnnouncement } from './day-announcement';

describe('sitesDayAnnouncement', () => {
  it.each([
    [{ exceptionCount: 3 }, '24.12.2026: 3 issues amongst your pubs'],
    [{ exceptionCount: 1 }, '24.12.2026: 1 issue among your pubs'],
    [{ exceptionCount: 0 }, '24.12.2026: no issues amongst your pubs'],
    ['failed' as const, "24.12.2026: couldn't load your pubs"],
  ])('says the day and what it holds: %j', (outcome, text) => {
    expect(sitesDayAnnouncement('24.12.2026', outcome)).toBe(text);
  });
});
