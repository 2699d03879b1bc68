/*
 * Checks the list functions first on plain arrays, then through their pipes in a real template.
 * The two parts belong together: filtering returns a new array and sorting reorders the one it is
 * given, so the chain filter, then sort, leaves the caller's list alone. The template tests add
 * that pure pipes run again when the list object or the search text is replaced.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Exception } from '../models/exception';
import { SiteException } from '../models/site-exception';
import { ExceptionFilterPipe } from './exception-filter.pipe';
import { ExceptionSortPipe } from './exception-sort.pipe';
import { exceptionFilter, exceptionSort, withCount } from './site-list';
import { WithCountPipe } from './with-count.pipe';

/**
 * Makes a site with the given number of exceptions. The default code and postal code contain none
 * of the search texts used below, so a match comes from a value the test passed. Edisid is just
 * the name's length and can repeat between sites.
 */
function site(
  Name: string,
  exceptionCount = 0,
  SiteId = '1000',
  PostCode = 'ZZ9 9ZZ',
): SiteException {
  const Exceptions: Exception[] = Array.from({ length: exceptionCount }, () => ({
    ExceptionType: 'Line Cleaning',
    ExceptionTypeID: 3,
  }));
  return { Site: { Edisid: Name.length, SiteId, Name, PostCode }, Exceptions };
}

const names = (list: SiteException[] | null | undefined) => list?.map((entry) => entry.Site.Name);

describe('site list transforms', () => {
  describe('exceptionFilter', () => {
    // Each of the first three sites holds "ab" in a different member: the name, the code and the
    // postal code. The fourth holds it nowhere, so one search covers all three members and a miss.
    const cabInn = site('The Cab Inn');
    const byCode = site('The Crown', 0, 'AB12');
    const byPostCode = site('The Swan', 0, '3001', 'SW1 AB');
    const other = site('The Bell', 0, '4004', 'N1 2XY');
    const list = [cabInn, byCode, byPostCode, other];

    it.each([
      ['ab', ['The Cab Inn', 'The Crown', 'The Swan']],
      ['AB', ['The Cab Inn', 'The Crown', 'The Swan']],
      ['cab inn', ['The Cab Inn']],
      ['n1 2', ['The Bell']],
      ['300', ['The Swan']],
      ['the', ['The Cab Inn', 'The Crown', 'The Swan', 'The Bell']],
      ['zebra', []],
    ])('the search text %j keeps %j, in their order', (text, kept) => {
      expect(names(exceptionFilter(list, text))).toEqual(kept);
    });

    // The new list matters even when nothing is filtered out, because exceptionSort() would
    // otherwise reorder the caller's own array.
    it('keeps every site for an empty search text, in a new list', () => {
      for (const text of ['', null, undefined]) {
        const result = exceptionFilter(list, text);
        expect(result).toEqual(list);
        expect(result).not.toBe(list);
      }
    });

    it('gives no list for no list', () => {
      expect(exceptionFilter(undefined, 'ab')).toBeUndefined();
      expect(exceptionFilter(null, 'ab')).toBeNull();
    });

    // The code 2020 is a number, so it has to be turned into text before "202" can be found in it.
    // The postal code is absent altogether.
    it('reads a site code sent as a number, and members the JSON lacked, without failing', () => {
      const numeric = {
        Site: { Edisid: 9, SiteId: 2020, Name: 'Numbers' },
      } as unknown as SiteException;
      expect(names(exceptionFilter([numeric, other], '202'))).toEqual(['Numbers']);
    });
  });

  describe('exceptionSort', () => {
    // In lower case "the bad pint" comes before "the broken cellar", as "a" precedes "r". "Ärger"
    // comes last because the code of "ä" (228) is above that of "z" (122); a comparison by
    // language rules would put it near "alpha".
    it('puts more exceptions first, then names in lower case by character code, in place', () => {
      const list = [
        site('The Broken Cellar', 3),
        site('the bad pint', 3),
        site('Two Categories', 16),
        site('Zulu', 0),
        site('alpha', 0),
        site('Ärger', 0),
      ];
      const same = exceptionSort(list);
      expect(same).toBe(list);
      expect(names(list)).toEqual([
        'Two Categories',
        'the bad pint',
        'The Broken Cellar',
        'alpha',
        'Zulu',
        'Ärger',
      ]);
    });

    // Sixteen exceptions in two categories must rank above three exceptions in three, so sorting
    // by GroupedExceptionTypeCount would fail here.
    it('counts exceptions, not categories', () => {
      const many = site('Many', 16);
      many.GroupedExceptionTypeCount = 2;
      const varied = site('Varied', 3);
      varied.GroupedExceptionTypeCount = 3;
      expect(names(exceptionSort([varied, many]))).toEqual(['Many', 'Varied']);
    });

    it('gives no list for no list and copes with short lists', () => {
      expect(exceptionSort(undefined)).toBeUndefined();
      expect(exceptionSort(null)).toBeNull();
      expect(exceptionSort([])).toEqual([]);
    });

    // The empty search keeps all three sites but copies the array, and only the copy is sorted.
    it('after exceptionFilter leaves the underlying list in the server order', () => {
      const list = [site('b', 0), site('a', 1), site('c', 2)];
      expect(names(exceptionSort(exceptionFilter(list, '')))).toEqual(['c', 'a', 'b']);
      expect(names(list)).toEqual(['b', 'a', 'c']);
    });
  });

  it('withCount pairs each element with the length of the list', () => {
    expect(withCount(['a', 'b'])).toEqual([
      { item: 'a', count: 2 },
      { item: 'b', count: 2 },
    ]);
    expect(withCount([])).toEqual([]);
    expect(withCount(undefined)).toBeUndefined();
  });

  describe('as pure pipes in a template', () => {
    // Chains the pipes in the order they depend on: the filter's new array is what the sort may
    // reorder.
    @Component({
      imports: [ExceptionFilterPipe, ExceptionSortPipe, WithCountPipe],
      template: `@for (
          entry of list() | exceptionFilter: searchText() | exceptionSort;
          track $index
        ) {
          <p>{{ entry.Site.Name }}</p>
        }
        @for (pair of letters() | withCount; track $index) {
          <i>{{ pair.item }}{{ pair.count }}</i>
        }`,
    })
    class HostComponent {
      readonly list = signal<SiteException[]>([]);
      readonly searchText = signal('');
      readonly letters = signal(['x', 'y']);
    }

    it('refresh on a fresh list or search text', async () => {
      const fixture = TestBed.createComponent(HostComponent);
      const host = fixture.componentInstance;
      const shown = (selector: string) =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
          (element) => element.textContent,
        );
      // The counts 1, 4 and 0 differ from the display order, so the first check already proves
      // that the sort ran.
      const serverOrder = [site('The Cab Inn', 1), site('The Crown', 4), site('Bell', 0)];
      host.list.set(serverOrder);
      await fixture.whenStable();
      expect(shown('p')).toEqual(['The Crown', 'The Cab Inn', 'Bell']);
      expect(shown('i')).toEqual(['x2', 'y2']);

      // Only the text changes here and the list object stays the same, which must be enough to run
      // the filter again.
      host.searchText.set('the c');
      await fixture.whenStable();
      expect(shown('p')).toEqual(['The Crown', 'The Cab Inn']);

      // A new array is set because a pure pipe compares its input by reference; adding to the old
      // array would go unnoticed.
      host.list.set([site('The Castle', 9), ...serverOrder]);
      await fixture.whenStable();
      expect(shown('p')).toEqual(['The Castle', 'The Crown', 'The Cab Inn']);
      // After three renderings the array first handed in still has its own order.
      expect(names(serverOrder)).toEqual(['The Cab Inn', 'The Crown', 'Bell']);
    });

    it('are declared pure', () => {
      for (const pipe of [ExceptionFilterPipe, ExceptionSortPipe, WithCountPipe]) {
        // Angular keeps a pipe's definition in the static member ɵpipe, which is not part of the
        // class's declared type, hence the cast.
        expect((pipe as unknown as { ɵpipe: { pure: boolean } }).ɵpipe.pure).toBe(true);
      }
    });
  });
});
