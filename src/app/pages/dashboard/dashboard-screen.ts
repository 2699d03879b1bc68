import type { DashboardPage } from './dashboard.page';

let loaded: typeof DashboardPage | undefined;

/**
 * The dashboard and the detail screens it opens come in one chunk; a second call costs nothing,
 * so the sites screen fetches it ahead of the first tap.
 */
export function loadDashboardPage(): Promise<typeof DashboardPage> {
  return import('./dashboard.page').then((chunk) => (loaded = chunk.DashboardPage));
}

/**
 * The dashboard once its chunk has been read, else undefined. Even for a chunk already read, the
 * browser settles `import()` a task or more later (about 13 ms at a tap): a tap need not wait.
 */
export function loadedDashboardPage(): typeof DashboardPage | undefined {
  return loaded;
}
