import { DOCUMENT } from '@angular/common';
import { InjectionToken, Signal, inject, signal } from '@angular/core';
import { matchesMedia } from './media-query';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** Whether the user's system asks for dark screens. */
export function prefersDarkScheme(win: Pick<Window, 'matchMedia'> | null | undefined): boolean {
  return matchesMedia(win, DARK_SCHEME_QUERY);
}

/**
 * The system's answer to "dark screens?", kept up to date while the app runs: the style sheets
 * follow the setting by themselves, the charts read it when they are made and are drawn again
 * when it changes.
 */
export const DARK_SCHEME = new InjectionToken<Signal<boolean>>('DARK_SCHEME', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    const dark = signal(prefersDarkScheme(win));
    const query = typeof win?.matchMedia === 'function' ? win.matchMedia(DARK_SCHEME_QUERY) : null;
    query?.addEventListener?.('change', (event) => dark.set(event.matches));
    return dark.asReadonly();
  },
});
