/*
 * Checks on fake timers that the registration moment comes exactly once per subscriber, whether
 * the time limit or `firstScreensLoaded` brings it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreensLoaded, workerRegistrationMoment } from './worker-registration';

// The first screens come once a run: the cases run in this order.
describe('workerRegistrationMoment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first screens, and comes at the latest after the given time', () => {
    const moment = vi.fn();
    workerRegistrationMoment(60_000).subscribe(moment);
    vi.advanceTimersByTime(59_999);
    expect(moment).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moment).toHaveBeenCalledOnce();
  });

  it('comes as soon as the first screens are in, and at once when asked for after that', () => {
    const waiting = vi.fn();
    workerRegistrationMoment(60_000).subscribe(waiting);
    firstScreensLoaded();
    expect(waiting).toHaveBeenCalledOnce();
    const late = vi.fn();
    workerRegistrationMoment(60_000).subscribe(late);
    // The module's `loaded` flag is already set, so subscribing emits synchronously, before any
    // timer advances.
    expect(late).toHaveBeenCalledOnce();
    // Running out the full 60 seconds brings no second call: completion cleared the first
    // subscriber's timer, and the late one never started any.
    vi.advanceTimersByTime(60_000);
    expect([waiting.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });
});
