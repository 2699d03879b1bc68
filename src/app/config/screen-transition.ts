import type { AnimationBuilder } from '@ionic/angular';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's own screen transitions for the look in use, in the app from the start: left to Ionic,
 * the Material one is a chunk fetched on the first push, before the pushed screen's enter hooks
 * run, so the dashboard's first requests would wait for it.
 */
export const screenTransition: AnimationBuilder = (baseEl, opts) =>
  opts?.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
