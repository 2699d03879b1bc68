import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/**
 * Whether the user's system asks for dark screens. No window, or one without media queries,
 * counts as no.
 */
export function prefersDarkScheme(win: Pick<Window, 'matchMedia'> | null | undefined): boolean {
  return typeof win?.matchMedia === 'function' && win.matchMedia(DARK_SCHEME_QUERY).matches;
}

/**
 * Asks the system "dark screens?" at the moment of asking: the style sheets follow the setting
 * by themselves, the charts ask each time they are made.
 */
export const DARK_SCHEME = new InjectionToken<() => boolean>('DARK_SCHEME', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return () => prefersDarkScheme(win);
  },
});
