import { Injector, Signal, afterNextRender, effect, signal, untracked } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * A value worked out from signals once the screen has painted and the browser has time to
 * spare: `inputs` is read (and tracked) at once, `compute` runs later, off the path to the first
 * paint. Inputs of `undefined` mean "not yet": the last result stays. Undefined until the first
 * result; a result whose inputs have been superseded is dropped.
 */
export function computedWhenIdle<I, T>(
  inputs: () => I | undefined,
  compute: (given: I) => T,
  injector: Injector,
): Signal<T | undefined> {
  const result = signal<T | undefined>(undefined);
  let latest = 0;
  effect(
    () => {
      const given = inputs();
      const turn = ++latest;
      if (given === undefined) return;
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
