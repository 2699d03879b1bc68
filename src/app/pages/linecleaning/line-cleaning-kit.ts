import { KeptModule } from '../../components/detail-frame/kept-module';

/** The line cleaning chart's module, with Chart.js: read ahead by the dashboard. */
export const LINE_CLEANING_KIT = new KeptModule(() => import('./line-cleaning-chart'));
