import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { computedWhenIdle } from './computed-when-idle';

/*
 * The test window has no idle callbacks, so the work falls back to a 200 ms timer: the clock is
 * a fake one, moved on past it once the app has rendered.
 */
describe('computedWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function follow(source: () => number | undefined) {
    const compute = vi.fn((value: number) => value * 10);
    const injector = TestBed.inject(Injector);
    const result = computedWhenIdle(source, compute, injector);
    /** Renders (effects, then after-render hooks) and lets the idle-time work run. */
    const settle = () => {
      TestBed.tick();
      vi.advanceTimersByTime(250);
    };
    return { result, compute, settle };
  }

  it('works the value out only after a render and in idle time', () => {
    const source = signal<number | undefined>(2);
    const { result, compute } = follow(source);
    expect(result()).toBeUndefined();
    TestBed.tick();
    expect(compute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(result()).toBe(20);
  });

  it('keeps the last value while the inputs say "not yet", and follows them after', () => {
    const source = signal<number | undefined>(1);
    const { result, settle } = follow(source);
    settle();
    source.set(undefined);
    settle();
    expect(result()).toBe(10);
    source.set(3);
    settle();
    expect(result()).toBe(30);
  });

  it('drops the work of inputs that changed before it ran', () => {
    const source = signal<number | undefined>(1);
    const { result, compute, settle } = follow(source);
    TestBed.tick();
    source.set(4);
    settle();
    expect(compute.mock.calls.map(([value]) => value)).toEqual([4]);
    expect(result()).toBe(40);
  });
});
