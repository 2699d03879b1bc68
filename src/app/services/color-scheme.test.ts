/*
 * Checks the dark-scheme answer twice: as a plain function of a window, and as the injected signal
 * that follows later changes. Both use a hand-made window, so the result doesn't depend on the
 * machine running the tests.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DARK_SCHEME, DARK_SCHEME_QUERY, prefersDarkScheme } from './color-scheme';

/** A window whose dark-scheme query answers `dark` and can be changed, as the system would. */
function windowWith(dark: boolean) {
  // Shared by every query object this window hands out, so `turn` reaches a listener whichever
  // object it was added to.
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const win = {
    matchMedia: (query: string) =>
      ({
        matches: dark && query === DARK_SCHEME_QUERY,
        addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
          listeners.push(listener),
      }) as unknown as MediaQueryList,
  };
  // Only the event carries the new value; `matches` on the query keeps its first answer, so the
  // signal has to read the event.
  const turn = (matches: boolean) => listeners.forEach((listener) => listener({ matches }));
  return { win, turn };
}

describe('prefersDarkScheme', () => {
  it.each([
    { case: 'asks for dark screens', win: windowWith(true).win, dark: true },
    { case: 'asks for light ones', win: windowWith(false).win, dark: false },
    { case: 'has no media queries', win: {} as Pick<Window, 'matchMedia'>, dark: false },
    { case: 'is missing', win: null, dark: false },
  ])('is $dark when the window $case', ({ win, dark }) => {
    expect(prefersDarkScheme(win)).toBe(dark);
  });
});

describe('DARK_SCHEME', () => {
  it('answers from the document’s window and follows the system when it turns', () => {
    const { win, turn } = windowWith(true);
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: win } }],
    });
    // Injecting runs the factory, which adds the listener; a `turn` before this would reach
    // nobody.
    const dark = TestBed.inject(DARK_SCHEME);
    expect(dark()).toBe(true);
    turn(false);
    expect(dark()).toBe(false);
    turn(true);
    expect(dark()).toBe(true);
  });

  // With no `matchMedia` the factory must neither throw nor subscribe, and the signal keeps false.
  it('stays light in a window without media queries', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: {} } }],
    });
    expect(TestBed.inject(DARK_SCHEME)()).toBe(false);
  });
});
