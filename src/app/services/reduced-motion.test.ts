/*
 * Runs the reduced-motion check against small fake windows, first by calling
 * `prefersReducedMotion` directly, then through the `REDUCED_MOTION` token, whose factory takes
 * the window from the injected document.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { REDUCED_MOTION, REDUCED_MOTION_QUERY, prefersReducedMotion } from './reduced-motion';

/** A window whose media queries answer `reduce` for the reduced-motion query alone. */
function windowWith(reduce: boolean) {
  const asked: string[] = [];
  const win = {
    matchMedia: (query: string) => {
      asked.push(query);
      return { matches: reduce && query === REDUCED_MOTION_QUERY } as MediaQueryList;
    },
  };
  return { win, asked };
}

describe('prefersReducedMotion', () => {
  it.each([
    { case: 'asks to reduce', win: windowWith(true).win, reduced: true },
    { case: 'has no preference', win: windowWith(false).win, reduced: false },
    { case: 'has no media queries', win: {} as Pick<Window, 'matchMedia'>, reduced: false },
    { case: 'is missing', win: null, reduced: false },
  ])('is $reduced when the window $case', ({ win, reduced }) => {
    expect(prefersReducedMotion(win)).toBe(reduced);
  });

  it('asks the reduced-motion media query', () => {
    const { win, asked } = windowWith(true);
    prefersReducedMotion(win);
    // Spelled out, not taken from `REDUCED_MOTION_QUERY`: the fake window compares with that same
    // constant, so a mistyped one would still pass the other tests.
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });
});

describe('REDUCED_MOTION', () => {
  it.each([true, false])('answers %s from the document’s window', (reduce) => {
    const { win } = windowWith(reduce);
    // Has to come before the inject below, which runs the token's factory and so reads
    // `defaultView`.
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: win } }],
    });
    expect(TestBed.inject(REDUCED_MOTION)).toBe(reduce);
  });
});
