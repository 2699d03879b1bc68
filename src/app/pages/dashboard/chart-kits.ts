import { DETAIL_IMAGES } from '../../components/detail-frame/detail-images';
import { CHART_JS } from '../cellar-alarms/chart-js-kit';
import { LINE_CLEANING_KIT } from '../linecleaning/line-cleaning-kit';
import { keepPictures } from '../../services/kept-pictures';
import { whenIdle } from '../../services/when-idle';

/**
 * Reads the detail screens' chart code ahead of the first tile tap: Chart.js and each screen's
 * kit come in chunks of their own, which a tap would otherwise fetch and compile on the way to
 * its chart (some 200 ms on a slow phone). The screens that make their chart as they first show
 * their figures find the modules kept; the others' imports find them read.
 */
export function loadChartKits(): Promise<unknown> {
  return Promise.all([
    import('../../components/bar-captions/shift-chart-kit'),
    LINE_CLEANING_KIT.get(),
    CHART_JS.get(),
  ]);
}

/**
 * The chart code in an idle moment, then the detail screens' icons, one in each idle moment;
 * what has been read already is not read again. Started from the sites list, so that it is done before a dashboard
 * has settled: a tile tapped while Chart.js was still being read paid for it on the way to its
 * chart.
 */
export function readDetailScreensAhead(): void {
  whenIdle(
    () =>
      void loadChartKits()
        .catch(() => undefined)
        .then(() => keepPictures(DETAIL_IMAGES)),
  );
}
