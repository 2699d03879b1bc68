import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the user's system asks for less motion. Read once, where a thing starts moving: the
 * app is not re-laid out if the setting changes while it runs. No window, or one without
 * media queries, counts as no.
 */
export function prefersReducedMotion(win: Pick<Window, 'matchMedia'> | null | undefined): boolean {
  return typeof win?.matchMedia === 'function' && win.matchMedia(REDUCED_MOTION_QUERY).matches;
}

/** The app's answer to "reduced motion?", for components and screens. */
export const REDUCED_MOTION = new InjectionToken<boolean>('REDUCED_MOTION', {
  providedIn: 'root',
  factory: () => prefersReducedMotion(inject(DOCUMENT).defaultView),
});
