import { KeptModule } from '../../components/detail-frame/kept-module';

/** Chart.js whole, for the readings line: read ahead by the dashboard. */
export const CHART_JS = new KeptModule(() => import('chart.js'));
