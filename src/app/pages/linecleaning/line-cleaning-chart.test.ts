import { contrastRatio } from '../../models/contrast.testing';
import { lineCleaningDatasets } from './line-cleaning-chart';

describe('lineCleaningDatasets', () => {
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
