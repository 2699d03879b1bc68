/*
 * Checks the filtering and counting of site exceptions by type name, with tables of names and
 * lists built by two small helpers. The two rules treat letter case differently: a category is
 * found only by the exact text, while an ignored type is matched in any case. Filtering and
 * aggregating both change the records passed in, so several tests look at the input list after the
 * call and not only at the result.
 */
import { Exception } from '../models/exception';
import { SiteException } from '../models/site-exception';
import {
  aggregateExceptionTypeCounts,
  countExceptionCategories,
  exceptionCategoryOf,
  isIgnoredExceptionType,
  removeIgnoredExceptionTypes,
} from './site-exception-counts';

function exceptions(...types: string[]): Exception[] {
  // The id is the same for every name, so a difference in the counts can only come from the name.
  return types.map((ExceptionType) => ({ ExceptionType, ExceptionTypeID: 2 }));
}

function site(name: string, list: Exception[]): SiteException {
  return { Site: { Edisid: 1, SiteId: '1', Name: name, PostCode: 'X' }, Exceptions: list };
}

describe('sites list processing', () => {
  it.each([
    ['Retail Yield', 'Retail Yield'],
    ['Temperature', 'Temperature'],
    ['Product Temperature', 'Temperature'],
    ['Line Cleaning', 'Line Cleaning'],
    ['Cellar Alarms', 'Cellar Alarms'],
    ['Equipment Alarm', 'Cellar Alarms'],
    ['Pouring Yield', 'Pouring Yield'],
    ['line cleaning', undefined],
    ['RETAIL YIELD', undefined],
    ['equipment alarm', undefined],
    ['Overall Yield', undefined],
    ['Out of Hours Dispense', undefined],
    ['Weekly Site Report', undefined],
    ['Line Cleaning ', undefined],
    ['', undefined],
  ])('the type name %j counts towards %s (the name decides, case counts)', (type, category) => {
    // The text is looked up as it stands, without trimming: "Line Cleaning" with a space at its
    // end finds no category.
    expect(exceptionCategoryOf(type)).toBe(category);
  });

  it('lets the name, not the id, decide', () => {
    expect(countExceptionCategories([{ ExceptionType: 'Cellar Alarms', ExceptionTypeID: 2 }])).toBe(
      1,
    );
    expect(exceptionCategoryOf(undefined)).toBeUndefined();
  });

  it.each([
    ['Overall Yield', true],
    ['OVERALL YIELD', true],
    ['overall yield', true],
    ['Out of Hours Dispense', true],
    ['out OF hours DISPENSE', true],
    ['Weekly Site Report', true],
    ['weekly site report', true],
    ['Overall Yields', false],
    ['Retail Yield', false],
    [undefined, false],
  ])('the type name %j is ignored: %s', (type, ignored) => {
    expect(isIgnoredExceptionType(type)).toBe(ignored);
  });

  it('removes the ignored types in any letter case, keeping the order of the rest', () => {
    const list = [
      site('A', exceptions('Line Cleaning', 'OVERALL YIELD', 'Retail Yield', 'weekly site report')),
      site('B', exceptions('Out of Hours Dispense')),
      { Site: { Edisid: 3, SiteId: '3', Name: 'C', PostCode: 'X' } } as SiteException,
    ];
    // Identity matters here: the sites are changed in place and the same array comes back. Site C
    // arrives without `Exceptions` and must end up with an empty list.
    expect(removeIgnoredExceptionTypes(list)).toBe(list);
    expect(list.map((entry) => entry.Exceptions.map((e) => e.ExceptionType))).toEqual([
      ['Line Cleaning', 'Retail Yield'],
      [],
      [],
    ]);
  });

  it.each([
    [
      'eight Line Cleaning and eight Pouring Yield',
      [...Array(8).fill('Line Cleaning'), ...Array(8).fill('Pouring Yield')],
      2,
    ],
    ['only an Equipment Alarm', ['Equipment Alarm'], 1],
    ['Line Cleaning in lower case', ['line cleaning'], 0],
    ['Temperature and Product Temperature', ['Temperature', 'Product Temperature'], 1],
    ['Equipment Alarm and Cellar Alarms', ['Equipment Alarm', 'Cellar Alarms'], 1],
    [
      'all five',
      ['Retail Yield', 'Product Temperature', 'Line Cleaning', 'Equipment Alarm', 'Pouring Yield'],
      5,
    ],
    ['only ignored types', ['Overall Yield', 'Weekly Site Report'], 0],
    ['nothing', [], 0],
  ])('a site with %s counts %i', (_, types, count) => {
    const list = [site('A', exceptions(...(types as string[])))];
    // Repeated names set the same bit again, so the sixteen exceptions of the first row give 2,
    // and two names of one category give 1.
    expect(aggregateExceptionTypeCounts(list)).toBe(count);
    expect(list[0].GroupedExceptionTypeCount).toBe(count);
  });

  // Lower-case text finds no category, yet it is not an ignored type either, so the exception
  // survives the filter with a count of 0.
  it('a site with one lower-case Line Cleaning counts 0 but still has its exception', () => {
    const list = removeIgnoredExceptionTypes([site('A', exceptions('line cleaning'))]);
    expect(aggregateExceptionTypeCounts(list)).toBe(0);
    expect(list[0].Exceptions).toHaveLength(1);
  });

  it('the overall count is the number of (site, category) pairs; an empty list gives 0', () => {
    const list = [
      site('A', exceptions('Line Cleaning', 'Line Cleaning', 'Pouring Yield')),
      site('B', exceptions('Equipment Alarm')),
      site('C', []),
      { ...site('D', []), GroupedExceptionTypeCount: 4 },
    ];
    // A gives 2, as its two Line Cleaning entries count once, B gives 1, C and D give 0: 3 in all.
    // The 4 that D brought along is overwritten, not added to.
    expect(aggregateExceptionTypeCounts(list)).toBe(3);
    expect(list.map((entry) => entry.GroupedExceptionTypeCount)).toEqual([2, 1, 0, 0]);
    expect(aggregateExceptionTypeCounts([])).toBe(0);
    expect(aggregateExceptionTypeCounts(undefined)).toBe(0);
  });
});
