import { describe, expect, it, vi } from 'vitest';
import { IdleWindow, whenIdle } from './when-idle';

describe('whenIdle', () => {
  it('waits for an idle period where the browser offers one', () => {
    const task = vi.fn();
    const requestIdleCallback = vi.fn();
    const setTimeout = vi.fn();
    whenIdle(task, { requestIdleCallback, setTimeout } as unknown as IdleWindow);
    expect(setTimeout).not.toHaveBeenCalled();
    expect(task).not.toHaveBeenCalled();
    // The recorded first argument is a wrapper around the task, so the idle period is played by
    // calling it without arguments.
    requestIdleCallback.mock.calls[0][0]();
    expect(task).toHaveBeenCalledOnce();
  });

  it('falls back to a short timer without idle callbacks (Safari)', () => {
    const task = vi.fn();
    const setTimeout = vi.fn();
    whenIdle(task, { setTimeout } as unknown as IdleWindow);
    expect(task).not.toHaveBeenCalled();
    setTimeout.mock.calls[0][0]();
    expect(task).toHaveBeenCalledOnce();
  });
});
