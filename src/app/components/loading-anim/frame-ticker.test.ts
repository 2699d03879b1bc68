/*
 * Drives the ticker with a hand-operated display, so its timing can be tested without waiting. The
 * class is checked for its rate, its behaviour after a stall and its stopping; the due-time
 * arithmetic is checked apart, in nextTick.
 */
import { FrameClock, FrameTicker, nextTick } from './frame-ticker';

/** A display that refreshes when the test says so. */
function manualClock() {
  let pending: ((now: number) => void) | undefined;
  let cancelled = 0;
  const clock: FrameClock = {
    requestAnimationFrame: (callback) => {
      pending = callback;
      return 1;
    },
    cancelAnimationFrame: () => {
      pending = undefined;
      cancelled++;
    },
  };
  return {
    clock,
    // The ticker asks for its next refresh while handling this one, so pending is already replaced
    // when the call returns. After a cancel, a refresh does nothing.
    refresh: (now: number) => pending?.(now),
    get running() {
      return pending !== undefined;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

describe('FrameTicker', () => {
  it('ticks 24 times a second on a 60 Hz display, every listener on the same refresh', () => {
    const display = manualClock();
    const ticker = new FrameTicker(24, display.clock);
    const ticks = { a: 0, b: 0 };
    ticker.add(() => ticks.a++);
    ticker.add(() => ticks.b++);
    for (let i = 0; i < 60; i++) display.refresh(i * (1000 / 60));
    expect(ticks.a).toBeGreaterThanOrEqual(23);
    expect(ticks.a).toBeLessThanOrEqual(25);
    expect(ticks.b).toBe(ticks.a);
  });

  it('gives one tick after a long stall rather than a burst', () => {
    const display = manualClock();
    const ticker = new FrameTicker(24, display.clock);
    let ticks = 0;
    ticker.add(() => ticks++);
    display.refresh(0);
    display.refresh(5000);
    // The refresh at 0 ticks at once and sets the next due time to 41.67. At 5000 the ticker is
    // more than an interval late, so it counts on from now, to 5041.67, and 5010 is too early.
    display.refresh(5010);
    expect(ticks).toBe(2);
  });

  it('stops asking for refreshes when the last listener leaves', () => {
    const display = manualClock();
    const ticker = new FrameTicker(24, display.clock);
    const removeA = ticker.add(() => undefined);
    const removeB = ticker.add(() => undefined);
    removeA();
    expect(display.running).toBe(true);
    removeB();
    expect(display.running).toBe(false);
    expect(ticker.size).toBe(0);
  });
});

describe('nextTick', () => {
  // An interval is 41.67 ms. At 99.5 the refresh is within the 1 ms tolerance and ticks; at 120
  // the schedule keeps its beat, at 400 it restarts from now.
  it.each([
    { due: 100, now: 50, tick: false, next: 100 },
    { due: 100, now: 99.5, tick: true, next: 141.67 },
    { due: 100, now: 120, tick: true, next: 141.67 },
    { due: 100, now: 400, tick: true, next: 441.67 },
  ])('at $now with a tick due at $due: tick $tick, next due $next', ({ due, now, tick, next }) => {
    const step = nextTick(due, now, 1000 / 24);
    expect(step.tick).toBe(tick);
    expect(step.due).toBeCloseTo(next, 1);
  });
});
