/*
 * Checks three pure helpers of the sites screen: the welcome sentence, the wording of a search
 * count, and the window of rows to render for a scroll position.
 */
import { searchResultText } from './search-result';
import { visibleRows } from './visible-rows';
import { welcomeMessage } from './welcome-message';

describe('sites screen view', () => {
  // The singular changes three words at once: "is", "issue" and "among".
  it.each([
    [0, 'site-tick-green', 'There are currently no issues amongst your pubs'],
    [1, 'site-cross-red', 'There is currently 1 issue among your pubs'],
    [2, 'site-cross-red', 'There are currently 2 issues amongst your pubs'],
    [8, 'site-cross-red', 'There are currently 8 issues amongst your pubs'],
  ])('welcomes with %i issues', (count, picture, sentence) => {
    const message = welcomeMessage(count);
    expect(message.picture).toBe(picture);
    expect([message.before, message.emphasis, message.after].join(' ')).toBe(sentence);
  });

  it.each([
    [0, 'No site matches'],
    [1, '1 site'],
    [12, '12 sites'],
    [5000, '5,000 sites'],
  ])('says a search found %i sites as %j', (count, text) => {
    expect(searchResultText(count)).toBe(text);
  });

  const geometry = {
    viewportHeight: 600,
    listTop: 300,
    rowHeight: 60,
    rowCount: 5000,
    overscan: 5,
  };

  // Ten rows fit the viewport (600 / 60). At 6300 the first visible row is (6300 - 300) / 60 =
  // 100, less 5 overscan 95; the end is 6600 / 60 = 110, plus 5. At 0 the start would be -10 and
  // is held to 0.
  it.each([
    [0, { start: 0, end: 10, padTop: 0, padBottom: 4990 * 60 }],
    [300 + 60 * 100, { start: 95, end: 115, padTop: 95 * 60, padBottom: 4885 * 60 }],
    [300 + 60 * 4995, { start: 4990, end: 5000, padTop: 4990 * 60, padBottom: 0 }],
  ])('renders only the rows near the viewport scrolled to %i', (scrollTop, expected) => {
    expect(visibleRows({ ...geometry, scrollTop })).toEqual(expected);
  });

  it('renders nothing of an empty list and copes with a short one', () => {
    expect(visibleRows({ ...geometry, scrollTop: 0, rowCount: 0 })).toEqual({
      start: 0,
      end: 0,
      padTop: 0,
      padBottom: 0,
    });
    // Unclamped the start would be 28 - 5 = 23; both ends are held to the 3 rows, so the window is
    // empty.
    expect(visibleRows({ ...geometry, scrollTop: 2000, rowCount: 3 })).toMatchObject({
      start: 3,
      end: 3,
    });
  });
});
