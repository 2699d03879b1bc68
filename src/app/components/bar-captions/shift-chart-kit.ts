import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  LinearScale,
} from 'chart.js';

// Loaded on demand so that Chart.js stays out of the first paint's bundle. Only what the shift
// charts draw is registered; no legend or tooltip plugin is wanted.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export type ShiftChart = Chart<'bar', number[], string>;

export function createShiftChart(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<'bar', number[], string>,
): ShiftChart {
  return new Chart(canvas, config);
}
