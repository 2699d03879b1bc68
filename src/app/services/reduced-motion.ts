import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { matchesMedia } from './media-query';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the user's system asks for less motion. Read once, where a thing starts moving: the
 * app is not re-laid out if the setting changes while it runs.
 */
export function prefersReducedMotion(win: Pick<Window, 'matchMedia'> | null | undefined): boolean {
  return matchesMedia(win, REDUCED_MOTION_QUERY);
}

/** The app's answer to "reduced motion?", for components and screens. */
export const REDUCED_MOTION = new InjectionToken<boolean>('REDUCED_MOTION', {
  providedIn: 'root',
  factory: () => prefersReducedMotion(inject(DOCUMENT).defaultView),
});
