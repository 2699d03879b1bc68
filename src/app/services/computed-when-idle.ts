import { Injector, Signal, afterNextRender, effect, signal, untracked } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * A value worked out from signals once the screen has painted and the browser has time to
 * spare: `inputs` is read (and tracked) at once, `compute` runs later, off the path to the first
 * paint. Undefined until the first result; an older result arriving after a newer one's inputs
 * were read is dropped.
 */
export function computedWhenIdle<I, T>(
  inputs: () => I,
  compute: (given: I) => T,
  injector: Injector,
): Signal<T | undefined> {
  const result = signal<T | undefined>(undefined);
  let latest = 0;
  effect(
    () => {
      const given = inputs();
      const turn = ++latest;
      untracked(() =>
        afterNextRender(
          () =>
            whenIdle(() => {
              if (turn === latest) result.set(compute(given));
            }),
          { injector },
        ),
      );
    },
    { injector },
  );
  return result.asReadonly();
}
