/** The part of a window that `nextTask` uses; a stand-in window in tests. */
export type TaskWindow = Pick<Window, 'setTimeout'>;

/**
 * Resolves in a task of its own. A long piece of work split at such points blocks input and
 * the splash's frames for less at a time, for the same work in all.
 */
export function nextTask(win: TaskWindow = window): Promise<void> {
  return new Promise((resolve) => win.setTimeout(() => resolve(), 0));
}
