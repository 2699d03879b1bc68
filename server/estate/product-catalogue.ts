/** The draught products that pubs of the estate pour, with how each is served. */

export type ProductKind = 'lager' | 'cider' | 'stout' | 'keg-ale' | 'cask-ale';

export interface Product {
  name: string;
  kind: ProductKind;
  /** Price of a pint, pounds. */
  price: number;
}

export interface Serving {
  target: number;
  tolerance: number;
  /** Keg products run through the remote cooler; cask ale is served at cellar temperature. */
  viaCooler: boolean;
}

export const SERVING: Record<ProductKind, Serving> = {
  lager: { target: 5, tolerance: 2, viaCooler: true },
  cider: { target: 5, tolerance: 2, viaCooler: true },
  stout: { target: 6, tolerance: 2, viaCooler: true },
  'keg-ale': { target: 7, tolerance: 2, viaCooler: true },
  'cask-ale': { target: 12, tolerance: 2, viaCooler: false },
};

// No name is part of another: the app matches cleaning rows to products by substring.
export const PRODUCTS: readonly Product[] = [
  { name: 'Harbour Lager', kind: 'lager', price: 4.6 },
  { name: 'Northgate Pilsner', kind: 'lager', price: 5.1 },
  { name: 'Birra Lucente', kind: 'lager', price: 5.6 },
  { name: 'Copenhagen Export', kind: 'lager', price: 4.9 },
  { name: 'Orchard Gold Cider', kind: 'cider', price: 4.8 },
  { name: 'Black Anchor Stout', kind: 'stout', price: 5.3 },
  { name: 'Saltmarsh IPA', kind: 'keg-ale', price: 5.9 },
  { name: 'Copper Kettle Pale', kind: 'keg-ale', price: 5.4 },
  { name: 'Old Quay Bitter', kind: 'cask-ale', price: 4.3 },
  { name: 'Lantern Dark Mild', kind: 'cask-ale', price: 4.1 },
  { name: 'Guest Cask Ale', kind: 'cask-ale', price: 4.7 },
  { name: 'Weizen Blanc', kind: 'keg-ale', price: 5.7 },
];
