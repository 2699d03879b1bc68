import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Type, createComponent } from '@angular/core';
import { IdleWindow, whenIdle } from './when-idle';

/** Screens already made once on this page. */
const rehearsed = new Set<Type<unknown>>();

/**
 * Makes each screen of `screens` not made yet once, off the page, and destroys it in the same
 * task: one screen in each idle moment. The first screen of a kind that a page makes pays for
 * Angular's first pass over each of its templates and the first run of its code (Ionic's
 * wrappers included; its elements set themselves up only once attached), some tens of
 * milliseconds of a tap on a slow phone; a later one does not. The screen gets what a tap would hand it from `inputs`, which should be copies: it may
 * work out its figures in place. Its host is never attached, and nothing of it outlives the
 * task, its render hooks and timers included.
 */
export function rehearseScreens(
  screens: readonly Type<unknown>[],
  inputs: () => Readonly<Record<string, unknown>>,
  environmentInjector: EnvironmentInjector,
  win: IdleWindow = window,
): void {
  const next = screens.find((screen) => !rehearsed.has(screen));
  if (next === undefined) return;
  rehearsed.add(next);
  whenIdle(() => {
    try {
      const host = environmentInjector.get(DOCUMENT).createElement('div');
      const screen = createComponent(next, { environmentInjector, hostElement: host });
      try {
        for (const [name, value] of Object.entries(inputs())) screen.setInput(name, value);
        screen.changeDetectorRef.detectChanges();
      } finally {
        // An image starts its read once the task's own work is over, from the address it has
        // then: taken away now, the rehearsal asks for no file. One made with an address is
        // also held by the document (it follows the viewport) until it leaves its parent.
        for (const image of host.querySelectorAll('img')) {
          image.removeAttribute('src');
          image.remove();
        }
        screen.destroy();
      }
    } catch (error: unknown) {
      console.debug('screen not rehearsed: ' + String(error));
    }
    rehearseScreens(screens, inputs, environmentInjector, win);
  }, win);
}

/** Forgets which screens were made; for tests. */
export function forgetRehearsals(): void {
  rehearsed.clear();
}
