import { prefersReducedMotion } from '../../services/reduced-motion';
import { RunningAnimation, playLoadingAnimation } from './loading-animation-player';

export const SPLASH_CANVAS_ID = 'anim-canvas';

/** The Windows phone web view hides the splash element altogether, so nothing plays there. */
export function splashAllowed(userAgent: string): boolean {
  return !userAgent.includes('Edge/');
}

/**
 * Plays the loading animation on the host page's splash canvas, cover-scaled, from when the
 * page has finished loading until the splash element is removed; a still frame of it where
 * the user asks for reduced motion.
 */
export function startSplash(doc: Document, win: Window): Promise<RunningAnimation | null> {
  if (!splashAllowed(win.navigator.userAgent)) return Promise.resolve(null);
  const start = () => {
    const canvas = doc.querySelector<HTMLCanvasElement>(`canvas#${SPLASH_CANVAS_ID}`);
    const still = prefersReducedMotion(win);
    return canvas ? playLoadingAnimation({ canvas, window: win, mode: 'cover', still }) : null;
  };
  if (doc.readyState === 'complete') return Promise.resolve(start());
  return new Promise((resolve) =>
    win.addEventListener('load', () => resolve(start()), { once: true }),
  );
}
