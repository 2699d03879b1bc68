// The app's colour words and the few shared tones of every picture.
export const STATUS_COLOURS = {
  red: '#D93B2B',
  amber: '#C77700',
  green: '#2E9A4E',
  'dark-grey': '#5B6770',
};

export const INK = '#2E4452';
/** The ink's counterpart on dark grounds. */
export const LIGHT_INK = '#DCE6EC';
export const GOLD = '#E5AD31';
export const LIGHT_GOLD = '#F0C832';
export const BRAND = '#B8860B';
