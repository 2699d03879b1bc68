/*
 * Checks the colours and the row layout of the stacked pour volume bar without drawing a chart.
 * The fills are read from the built datasets and measured as contrast ratios, against the white
 * caption and against the page, while the axis colours are read from the chart's config.
 */
import { DARK_CHART_INK, LIGHT_CHART_INK } from '../../models/chart-ink';
import { contrastRatio } from '../../models/contrast.testing';
import { lineCleaningChartConfig, lineCleaningDatasets } from './line-cleaning-chart';

describe('lineCleaningDatasets', () => {
  // The first series is a spacer and is skipped; 120 lands in the clean series and 30 in the
  // unclean one.
  const [, clean, unclean] = lineCleaningDatasets([null, 120, 30, null]);

  it.each([
    { part: 'clean', dataset: clean },
    { part: 'unclean', dataset: unclean },
  ])('paints the $part part so that the white total reads at 4.5:1 on it', ({ dataset }) => {
    const fill = String(dataset.backgroundColor);
    expect(contrastRatio('#ffffff', fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('puts the values in the middle row only', () => {
    expect(clean.data).toEqual([null, 120, null]);
    expect(unclean.data).toEqual([null, 30, null]);
  });
});

describe('lineCleaningChartConfig', () => {
  // `as const` keeps the tuple type that the dataset and config functions require; a plain array
  // would widen to a list of any length.
  const values = [null, 120, 30, null] as const;
  const [, clean, unclean] = lineCleaningDatasets(values);

  it.each([
    { scheme: 'light', dark: false, ink: LIGHT_CHART_INK },
    { scheme: 'dark', dark: true, ink: DARK_CHART_INK },
  ])('writes the ticks and the axis title in the $scheme ink', ({ dark, ink }) => {
    // The `false` for `still` changes only the animation, so it has no bearing on the inks
    // compared here.
    const x = lineCleaningChartConfig(values, false, dark).options?.scales?.['x'];
    expect(x?.ticks?.color).toBe(ink.text);
    expect(x?.title?.color).toBe(ink.text);
    expect(x?.grid?.color).toBe(ink.grid);
  });

  // The bar's two parts stand out from the page, white or Ionic's dark ones, at 3:1 or more.
  it.each(
    ['#ffffff', '#000000', '#121212'].flatMap((page) => [
      { part: 'clean', fill: String(clean.backgroundColor), page },
      { part: 'unclean', fill: String(unclean.backgroundColor), page },
    ]),
  )('sets the $part part off a $page page', ({ fill, page }) => {
    expect(contrastRatio(fill, page)).toBeGreaterThanOrEqual(3);
  });
});
