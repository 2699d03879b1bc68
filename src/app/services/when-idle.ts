/** The parts of a window that `whenIdle` uses; a stand-in window in tests. */
export type IdleWindow = Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>;

/** Runs the task when the browser has time to spare, or in a moment where it cannot say. */
export function whenIdle(task: () => void, win: IdleWindow = window): void {
  if (win.requestIdleCallback) win.requestIdleCallback(() => task(), { timeout: 2000 });
  else win.setTimeout(task, 200);
}
