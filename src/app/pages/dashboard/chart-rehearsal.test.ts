/*
 * Runs the chart rehearsal with real Chart.js charts against an idle queue that the test empties
 * by hand, one moment at a time. Spies on Chart's prototype note the type of each chart drawn or
 * destroyed and then do the real work, so the notes give both order and number. Each test hands
 * its own window and canvas maker to `rehearseCharts`. The names already made live in the
 * rehearsal module itself, so they must be forgotten between tests.
 */
import { Chart } from 'chart.js';
import { standInCanvas } from '../../components/detail-frame/detail-screen.testing';
import { IdleWindow } from '../../services/when-idle';
import { REHEARSED_CHARTS, forgetRehearsals, rehearseCharts } from './chart-rehearsal';

const typeOf = (chart: Chart) => String((chart.config as { type?: unknown }).type);

/** An idle window whose moments come when the test says, and the charts drawn and let go. */
function standIns() {
  const moments: (() => void)[] = [];
  // Does nothing until `idle` waits; then it is the resolver of that wait, and calling it again
  // later has no effect.
  let asked: () => void = () => undefined;
  const win = {
    requestIdleCallback: (task: () => void) => {
      moments.push(task);
      asked();
    },
    // A timer set on this window never fires, so a task runs only when the test calls `idle`.
    setTimeout: () => 0,
  } as unknown as IdleWindow;
  /** Waits until an idle moment is asked for, and runs it. */
  const idle = async () => {
    // Each kind loads its code through a promise, so its moment may not have been asked for yet.
    // If none ever is, this wait does not end and the test times out.
    if (moments.length === 0) await new Promise<void>((done) => (asked = done));
    moments.shift()?.();
  };
  const canvases: HTMLCanvasElement[] = [];
  const makeCanvas = () => {
    const canvas = document.createElement('canvas');
    canvases.push(canvas);
    return canvas;
  };
  const drawn: string[] = [];
  const destroyed: string[] = [];
  // Taken before the spy is put in place: looked up inside the mock, it would be the mock again,
  // without end.
  const draw = Chart.prototype.draw;
  vi.spyOn(Chart.prototype, 'draw').mockImplementation(function (this: Chart) {
    drawn.push(typeOf(this));
    draw.call(this);
  });
  const destroy = Chart.prototype.destroy;
  vi.spyOn(Chart.prototype, 'destroy').mockImplementation(function (this: Chart) {
    destroyed.push(typeOf(this));
    destroy.call(this);
  });
  // `waiting` is a function because the tests destructure this object: a plain number would stay
  // at its first value.
  return { win, idle, waiting: () => moments.length, canvases, makeCanvas, drawn, destroyed };
}

describe('rehearseCharts', () => {
  beforeEach(() => standInCanvas());
  afterEach(() => {
    // Without this the next test would find all three names made and draw nothing.
    forgetRehearsals();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws and destroys each kind of chart, one in each idle moment, on no shown canvas', async () => {
    const { win, idle, waiting, canvases, makeCanvas, drawn, destroyed } = standIns();
    rehearseCharts(() => true, REHEARSED_CHARTS, win, makeCanvas);
    expect(drawn).toEqual([]);

    await idle();
    expect(drawn).toEqual(['bar']);
    expect(destroyed).toEqual(['bar']);
    await idle();
    expect(drawn).toEqual(['bar', 'line']);
    await idle();
    // Two of the three kinds are bar charts. They are told apart by `name`, not by type, so the
    // second bar is still made.
    expect(drawn).toEqual(['bar', 'line', 'bar']);
    expect(destroyed).toEqual(drawn);
    expect(waiting()).toBe(0);

    expect(canvases.map((canvas) => canvas.isConnected)).toEqual([false, false, false]);
    expect(canvases.map((canvas) => Chart.getChart(canvas))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The line cleaning and cellar screens register the tooltip; the yield charts have none.
    expect(Chart.registry.plugins.get('tooltip')).toBeUndefined();
  });

  it('does nothing a second time', async () => {
    const { win, idle, waiting, makeCanvas, drawn } = standIns();
    rehearseCharts(() => true, REHEARSED_CHARTS, win, makeCanvas);
    for (const _ of REHEARSED_CHARTS) await idle();
    // Every name is known by now, so this call returns before it loads any code or asks for a
    // moment.
    rehearseCharts(() => true, REHEARSED_CHARTS, win, makeCanvas);
    expect(waiting()).toBe(0);
    expect(drawn).toHaveLength(REHEARSED_CHARTS.length);
  });

  it('draws nothing while the dashboard is left, and goes on from there once back', async () => {
    const { win, idle, waiting, makeCanvas, drawn } = standIns();
    let onTop = true;
    rehearseCharts(() => onTop, REHEARSED_CHARTS, win, makeCanvas);
    await idle();
    onTop = false;
    // The line chart's code has loaded and its moment comes, but `wanted` is now false: nothing is
    // drawn and the name is not noted, so a later call can still make it.
    await idle();
    expect(drawn).toEqual(['bar']);
    expect(waiting()).toBe(0);

    rehearseCharts(() => onTop, REHEARSED_CHARTS, win, makeCanvas);
    expect(waiting()).toBe(0);
    onTop = true;
    rehearseCharts(() => onTop, REHEARSED_CHARTS, win, makeCanvas);
    await idle();
    await idle();
    expect(drawn).toEqual(['bar', 'line', 'bar']);
  });

  it('leaves a kind whose code cannot be had to its screen and draws the others', async () => {
    const { win, idle, waiting, makeCanvas, drawn } = standIns();
    const missing = { name: 'missing', load: () => Promise.reject(new Error('offline')) };
    // `missing` takes the place of the first bar kind. Its rejected load asks for no moment, so
    // two moments are enough for the two kinds left.
    rehearseCharts(() => true, [missing, ...REHEARSED_CHARTS.slice(1)], win, makeCanvas);
    await idle();
    await idle();
    expect(drawn).toEqual(['line', 'bar']);
    expect(waiting()).toBe(0);
  });
});
