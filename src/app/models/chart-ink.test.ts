import { DARK_CHART_INK, LIGHT_CHART_INK, chartInk } from './chart-ink';
import { contrastRatio } from './contrast.testing';

describe('chartInk', () => {
  it('gives the dark ink for a dark page and the light one otherwise', () => {
    expect(chartInk(true)).toBe(DARK_CHART_INK);
    expect(chartInk(false)).toBe(LIGHT_CHART_INK);
  });

  // Ticks and axis titles are small text: 4.5:1 on every page a chart stands on.
  it.each([
    { ink: LIGHT_CHART_INK.text, page: '#ffffff' },
    ...['#000000', '#121212', '#1a1a1a', '#222428'].map((page) => ({
      ink: DARK_CHART_INK.text,
      page,
    })),
  ])('writes $ink on $page at 4.5:1 or more', ({ ink, page }) => {
    expect(contrastRatio(ink, page)).toBeGreaterThanOrEqual(4.5);
  });
});
