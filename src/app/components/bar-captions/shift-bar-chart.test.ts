import { contrastRatio } from '../../models/contrast.testing';
import {
  GAIN_COLOUR,
  LOSS_COLOUR,
  barColour,
  barEdge,
  shiftBarChartConfig,
} from './shift-bar-chart';

const WHITE = '#ffffff';

describe('shiftBarChartConfig', () => {
  const bars = [2, -1, 0].map((value) => ({
    label: 'Shift',
    value,
    colour: barColour(value),
    caption: `Shift ${value}`,
  }));
  const config = shiftBarChartConfig(bars, 2, 500, () => undefined);
  const dataset = config.data.datasets[0];

  it('edges every bar in its own darker tone, all round', () => {
    expect(dataset.backgroundColor).toEqual([GAIN_COLOUR, LOSS_COLOUR, GAIN_COLOUR]);
    expect(dataset.borderColor).toEqual(['#3E7B3E', '#A04848', '#3E7B3E']);
    expect(dataset.borderWidth).toBe(2);
    expect(dataset.borderSkipped).toBe(false);
  });

  it.each([GAIN_COLOUR, LOSS_COLOUR])('sets a %s bar off the white page at 3:1 or more', (fill) => {
    expect(contrastRatio(barEdge(fill), WHITE)).toBeGreaterThanOrEqual(3);
  });

  it.each([GAIN_COLOUR, LOSS_COLOUR, WHITE])('writes captions at 4.5:1 or more on %s', (under) => {
    const caption = config.options?.plugins?.barCaptions?.color ?? '';
    expect(contrastRatio(caption, under)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    { duration: 500, animation: { duration: 500 } },
    { duration: 0, animation: false },
  ])('animates for $duration ms', ({ duration, animation }) => {
    expect(shiftBarChartConfig(bars, 2, duration, () => undefined).options?.animation).toEqual(
      animation,
    );
  });
});
