/**
 * Reads the detail screens' chart code ahead of the first tile tap: Chart.js and each screen's
 * kit come in chunks of their own, which a tap would otherwise fetch and compile on the way to
 * its chart (some 200 ms on a slow phone). Each screen still imports what it draws with; those
 * imports then find the modules read.
 */
export function loadChartKits(): Promise<unknown> {
  return Promise.all([
    import('../../components/bar-captions/shift-chart-kit'),
    import('../linecleaning/line-cleaning-chart'),
    import('chart.js'),
  ]);
}
