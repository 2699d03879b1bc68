/** One line of a demo pub: the pump and the product it serves. */
export interface DemoLine {
  readonly pump: number;
  readonly product: string;
}

/**
 * Every demo data set lists its products in this order, and a row's pump is the product's
 * number here. Frozen because every site of every catalogue reads it.
 */
export const PRODUCT_LINE_UP: readonly DemoLine[] = Object.freeze(
  [
    'Birra Moretti',
    'Carling',
    'Carlsberg',
    'Cask Ale',
    'Craft Lager',
    'Fosters',
    'Guiness',
    'Strongbow',
    'Heady Murphys',
  ].map((product, index): DemoLine => Object.freeze({ pump: index + 1, product })),
);

/** The eight lines every demo pub has; only a few data sets also carry "Heady Murphys". */
export const EVERY_PUB_LINE_UP: readonly DemoLine[] = Object.freeze(PRODUCT_LINE_UP.slice(0, 8));
