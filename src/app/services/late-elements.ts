import { IdleWindow, whenIdle } from './when-idle';

/**
 * Ionic elements that nobody sees while the app starts, the side menu's labels and the signing-in
 * spinner: their code leaves the start's bytes and they are defined once the start is over. An
 * element shown before then shows its text (a label) or nothing (the spinner) until it is.
 */
export function defineLateElements(win: IdleWindow = window): void {
  whenIdle(() => {
    Promise.all([
      import('@ionic/core/components/ion-label.js'),
      import('@ionic/core/components/ion-spinner.js'),
    ])
      .then((modules) => modules.forEach((module) => module.defineCustomElement()))
      .catch((error: unknown) => console.debug('elements not defined: ' + String(error)));
  }, win);
}
