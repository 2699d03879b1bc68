/** What the ticker needs of the window; injectable so tests can drive it by hand. */
export interface FrameClock {
  requestAnimationFrame(callback: (now: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

/**
 * Whether a display refresh at `now` is due for the next tick, and when the tick after it
 * falls due. A late refresh gives one tick, never a burst: the animation slows down under
 * load instead of jumping ahead.
 */
export function nextTick(
  due: number,
  now: number,
  interval: number,
): { tick: boolean; due: number } {
  // Refresh times wobble by a fraction of a millisecond around the ideal.
  if (now < due - 1) return { tick: false, due };
  return { tick: true, due: now - due > interval ? now + interval : due + interval };
}

/**
 * One ticker for the whole app at one frame rate: every playing animation adds itself and is
 * advanced on the same display refresh, which runs only while someone is listening.
 */
export class FrameTicker {
  private readonly listeners = new Set<() => void>();
  private readonly interval: number;
  private handle: number | undefined;
  private due = 0;

  constructor(
    fps: number,
    private readonly clock: FrameClock,
  ) {
    this.interval = 1000 / fps;
  }

  /** Adds a listener; the returned function removes it. */
  add(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.handle === undefined) {
      this.due = Number.NEGATIVE_INFINITY;
      this.handle = this.clock.requestAnimationFrame(this.onFrame);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.handle !== undefined) {
        this.clock.cancelAnimationFrame(this.handle);
        this.handle = undefined;
      }
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  private readonly onFrame = (now: number): void => {
    this.handle = this.clock.requestAnimationFrame(this.onFrame);
    const step = nextTick(
      this.due === Number.NEGATIVE_INFINITY ? now : this.due,
      now,
      this.interval,
    );
    this.due = step.due;
    if (!step.tick) return;
    for (const listener of [...this.listeners]) listener();
  };
}
