/*
 * Checks which kinds a site's exceptions turn into, and in what order. Each case gives raw
 * exception types and compares the kinds' joined letters and their spoken names, so a wrong order
 * or a repeated kind shows up in both.
 */
import { Exception } from '../../models/exception';
import { SiteException } from '../../models/site-exception';
import { kindNames, siteKinds } from './site-kinds';

function site(...types: string[]): SiteException {
  return {
    Site: { Name: 'The Broken Cellar' },
    Exceptions: types.map((ExceptionType) => ({ ExceptionType }) as Exception),
  } as SiteException;
}

describe('the kinds a sites row names', () => {
  // In the first case the second 'Pouring Yield' adds no second P: five exceptions give four
  // letters. In the next, 'Equipment Alarm' comes first but counts as cellar alarms, so its C
  // follows the T.
  it.each([
    {
      case: 'the tiles’ order, whatever the list’s',
      types: ['Temperature', 'Cellar Alarms', 'Pouring Yield', 'Line Cleaning', 'Pouring Yield'],
      letters: 'PLTC',
      name: 'pouring yield, line cleaning, temperature, cellar alarms',
    },
    {
      case: 'the two types that count for another category',
      types: ['Equipment Alarm', 'Product Temperature'],
      letters: 'TC',
      name: 'temperature, cellar alarms',
    },
    {
      case: 'types that count for none (another letter case, an ignored type)',
      types: ['line cleaning', 'Overall Yield'],
      letters: '',
      name: '',
    },
    {
      case: 'retail yield first',
      types: ['Line Cleaning', 'Retail Yield'],
      letters: 'RL',
      name: 'retail yield, line cleaning',
    },
  ])('$case', ({ types, letters, name }) => {
    const kinds = siteKinds(site(...types));
    expect(kinds.map((kind) => kind.letter).join('')).toBe(letters);
    expect(kindNames(kinds)).toBe(name);
  });

  it('takes a site without an exceptions list as one without kinds', () => {
    expect(siteKinds({ Site: { Name: 'X' } } as SiteException)).toEqual([]);
  });
});
