import { describe, expect, it } from 'vitest';
import { DETAIL_IMAGES, readDetailImagesAhead } from './detail-images';

describe('readDetailImagesAhead', () => {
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

  it('asks for each file once per page, however often it is called', () => {
    const made: { src: string; decoding: string }[] = [];
    const make = () => {
      const image = { src: '', decoding: '' };
      made.push(image);
      return image as unknown as HTMLImageElement;
    };
    const files = ['images/svg/a.svg', 'images/svg/b.svg'];
    readDetailImagesAhead(make, files);
    readDetailImagesAhead(make, files);
    expect(made).toEqual([
      { src: 'images/svg/a.svg', decoding: 'async' },
      { src: 'images/svg/b.svg', decoding: 'async' },
    ]);
  });
});
