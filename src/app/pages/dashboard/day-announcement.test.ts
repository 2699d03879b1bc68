/*
 * Pins the exact sentence built for a day's tiles. A string of state letters is turned into tiles,
 * one letter per tile in screen order, and the whole text is compared, so wording, order and
 * punctuation all count. Two cases expect an empty string instead.
 */
import { AnnouncedTile, dayAnnouncement } from './day-announcement';

const NAMES = ['Retail Yield', 'Pouring Yield', 'Line Cleaning', 'Temperature', 'Cellar Alarms'];

/** Five tiles by a letter each: r(ed), g(reen), d(ark grey), f(ailed), l(oading). */
function tiles(states: string, counts: number[] = []): AnnouncedTile[] {
  // A letter's position picks both the name and the count, so `counts` is indexed by tile, not by
  // red tile: 'grggg' needs [0, 2] to give Pouring Yield its 2.
  return [...states].map((state, index) => ({
    name: NAMES[index]!,
    loaded: state !== 'l' && state !== 'f',
    failed: state === 'f',
    color: { r: 'red', g: 'green', d: 'dark-grey' }[state] ?? 'unknown',
    ...(state === 'r' ? { exceptionCount: counts[index] ?? 1 } : {}),
  }));
}

describe('dayAnnouncement', () => {
  it.each([
    ['grggg', [0, 2], 'issues in Pouring Yield (2); no issues in the other four'],
    ['ggggg', [], 'no issues'],
    ['ddddd', [], 'no data'],
    ['fffff', [], "couldn't load"],
    [
      'rrggd',
      [3, 1],
      'issues in Retail Yield (3) and Pouring Yield (1); no issues in Line Cleaning and Temperature; no data for Cellar Alarms',
    ],
    [
      'gggdd',
      [],
      'no issues in Retail Yield, Pouring Yield and Line Cleaning; no data for the other two',
    ],
    [
      'ggggf',
      [],
      "no issues in Retail Yield, Pouring Yield, Line Cleaning and Temperature; couldn't load Cellar Alarms",
    ],
  ])('says what the day holds, worst first: %s', (states, counts, text) => {
    expect(dayAnnouncement('24.12.2026', tiles(states, counts))).toBe(`24.12.2026: ${text}`);
  });

  it('says nothing while a tile is loading, or without tiles', () => {
    // One loading tile among settled ones is enough to hold back the whole sentence.
    expect(dayAnnouncement('24.12.2026', tiles('grlgg'))).toBe('');
    expect(dayAnnouncement('24.12.2026', [])).toBe('');
  });
});
