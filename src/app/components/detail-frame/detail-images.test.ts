/*
 * Samples the list of icons to read ahead: one path or more from each coloured family, and the
 * plain pouring yield icon that stands outside them.
 */
import { describe, expect, it } from 'vitest';
import { DETAIL_IMAGES } from './detail-images';

describe('DETAIL_IMAGES', () => {
  it.each([
    'images/svg/bar-tap-amber.svg',
    'images/svg/bar-tap-dark-grey.svg',
    'images/svg/ambient-red.svg',
    'images/svg/cooler-green.svg',
    'images/svg/fridge-red.svg',
    'images/svg/temperature-amber.svg',
    'images/svg/line-cleaning-red.svg',
    'images/svg/pouring-yield-plain.svg',
  ])('lists %s, which a detail screen shows', (file) => {
    expect(DETAIL_IMAGES).toContain(file);
  });
});
