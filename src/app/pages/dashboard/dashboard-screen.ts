import type { DashboardPage } from './dashboard.page';

/**
 * The dashboard and the detail screens it opens come in one chunk; a second call costs nothing,
 * so the sites screen fetches it ahead of the first tap.
 */
export function loadDashboardPage(): Promise<typeof DashboardPage> {
  return import('./dashboard.page').then((chunk) => chunk.DashboardPage);
}
