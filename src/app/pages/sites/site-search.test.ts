/*
 * Holds the prepared site search to the plain list functions: for each text, the places it finds
 * must give the same sites in the same order as filtering and then sorting the whole list. The
 * window tests then check that rows keep their place in the found list, not in the window.
 */
import { Exception } from '../../models/exception';
import { SiteException } from '../../models/site-exception';
import { exceptionFilter, exceptionSort } from '../../pipes/site-list';
import { matchingSites, siteSearch, windowRows } from './site-search';

function site(Name: string, exceptionCount: number, SiteId: unknown, PostCode?: string) {
  const Exceptions: Exception[] = Array.from({ length: exceptionCount }, () => ({
    ExceptionType: 'Line Cleaning',
    ExceptionTypeID: 3,
  }));
  return { Site: { Edisid: Name.length, SiteId, Name, PostCode }, Exceptions } as SiteException;
}

// Sent in the server's order; members as loose as real answers: a numeric code, no postal code,
// an entry without its site.
const LIST: SiteException[] = [
  site('The Bell', 0, '4004', 'N1 2XY'),
  site('The Cab Inn', 2, 'AB12', 'CB1 1AA'),
  site('Numbers', 1, 2020),
  { Exceptions: [] } as unknown as SiteException,
  site('the crown', 2, '3001', 'SW1 AB'),
  site('Ye Olde Tap', 0, '5005', 'AB1 9ZZ'),
];

describe('site search', () => {
  const search = siteSearch(LIST);

  it('holds the list in the order the screen shows, leaving the loaded list as it came', () => {
    expect(search.sites).toEqual(exceptionSort(LIST.slice()));
    // The Bell has no exceptions and would move down if the sort touched the loaded list itself.
    expect(LIST[0].Site.Name).toBe('The Bell');
  });

  // '202' has to find the numeric code 2020, and 'bell4' must find nothing, although the name The
  // Bell is followed by the code 4004.
  it.each(['', 'ab', 'AB', 'the', 'cab inn', 'n1 2', '202', '2020', '1', 'tap', 'zebra', 'bell4'])(
    'finds for %j the sites exceptionFilter then exceptionSort give, in their order',
    (text) => {
      const found = matchingSites(search, text).map((index) => search.sites[index]);
      expect(found).toEqual(exceptionSort(exceptionFilter(LIST, text)));
    },
  );

  it('answers an empty text with every site, the same list each time', () => {
    // `toBe` asks for the same array, not just an equal one.
    expect(matchingSites(search, '')).toBe(matchingSites(search, ''));
    expect(matchingSites(search, '')).toHaveLength(LIST.length);
  });

  const CLEANING = 'line cleaning';
  // 'the' finds three sites, so a window of 0 to 10 stops at place 2. The Bell, last of them, has
  // no exceptions and reads ''; two cleaning exceptions on one site still read as one kind.
  it.each([
    ['', 1, 3, [1, 2], [CLEANING, CLEANING]],
    ['the', 0, 10, [0, 1, 2], [CLEANING, CLEANING, '']],
    ['the', 2, 2, [], []],
    ['zebra', 0, 26, [], []],
  ])('gives for %j the window %i..%i with each row’s place', (text, start, end, places, kinds) => {
    const found = matchingSites(search, text);
    const rows = windowRows(search, found, start, end);
    expect(rows.map((row) => row.place)).toEqual(places);
    expect(rows.map((row) => row.site)).toEqual(places.map((place) => search.sites[found[place]]));
    expect(rows.map((row) => row.kindNames)).toEqual(kinds);
  });
});
