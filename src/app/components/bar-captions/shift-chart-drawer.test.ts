/*
 * Checks when ShiftChartDrawer makes a chart, updates it or merely renders it, using a kit that
 * counts calls instead of drawing. The kit arrives through a promise, so the tests await that
 * promise before they look at the counters. drawTwice holds the path shared by the redraw cases:
 * first config, wait, second config, counts.
 */
import type { ChartConfiguration } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { ShiftChartDrawer, ShiftChartKit } from './shift-chart-drawer';
import type { ShiftChart } from './shift-chart-kit';

type Config = ChartConfiguration<'bar', number[], string>;

/**
 * Each call builds new arrays and a new onClick, so two configs with equal figures are still
 * different objects: only a comparison by content can find them equal.
 */
function config(values: number[], colour = '#99CC99'): Config {
  return {
    type: 'bar',
    data: {
      labels: values.map((_, index) => `Shift ${index}`),
      datasets: [{ data: values, backgroundColor: values.map(() => colour) }],
    },
    options: { animation: { duration: 500 }, onClick: () => undefined },
  };
}

/** A kit whose charts count what they are asked to do. */
function countingKit() {
  const calls = { made: 0, updates: 0, renders: 0 };
  const kit: ShiftChartKit = {
    createShiftChart: () => {
      calls.made++;
      return {
        update: () => calls.updates++,
        render: () => calls.renders++,
        destroy: () => undefined,
      } as unknown as ShiftChart;
    },
  };
  // One promise: the drawer's reaction to it runs before that of a test awaiting it after.
  const loaded = Promise.resolve(kit);
  return { calls, loaded, load: () => loaded };
}

/** Draws `first`, then `second`, once the kit has come; what the chart was asked to do. */
async function drawTwice(first: Config, second: () => Config) {
  const { calls, loaded, load } = countingKit();
  const drawer = new ShiftChartDrawer(load);
  const canvas = document.createElement('canvas');
  drawer.draw(canvas, () => first);
  // The chart comes from the kit, so it can exist only after this wait; the second draw then meets
  // a chart already made.
  await loaded;
  drawer.draw(canvas, second);
  return calls;
}

describe('ShiftChartDrawer', () => {
  const drawn = config([1.5, -2]);
  it.each([
    ['the same config again', () => drawn, { updates: 0, renders: 1 }],
    ['an equal config with new callbacks', () => config([1.5, -2]), { updates: 0, renders: 1 }],
    ['a changed figure', () => config([1.5, -2.5]), { updates: 1, renders: 0 }],
    ['another bar', () => config([1.5, -2, 3]), { updates: 1, renders: 0 }],
    ['other colours', () => config([1.5, -2], '#2F5E2F'), { updates: 1, renders: 0 }],
  ])('redraws %s as asked: animated only when it changes', async (_, second, expected) => {
    const calls = await drawTwice(drawn, second);
    // The count of charts made stays at 1 in every row: the second draw reuses the first one's
    // chart.
    expect(calls).toEqual({ made: 1, ...expected });
  });

  it('draws nothing once destroyed', async () => {
    const { calls, loaded, load } = countingKit();
    const drawer = new ShiftChartDrawer(load);
    drawer.destroy();
    drawer.draw(document.createElement('canvas'), () => drawn);
    // Gives reactions to the load their chance to run; without the wait, the counts could be zero
    // even if destroy had no effect.
    await loaded;
    expect(calls).toEqual({ made: 0, updates: 0, renders: 0 });
  });
});
