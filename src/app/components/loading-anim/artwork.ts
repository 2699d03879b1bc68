/**
 * The animation's vector outlines as SVG path data, in each symbol's own units. The drop's
 * outline is both the white drop and the mask of the liquid and the bubbles; the picture
 * script draws the logo's drop from it too.
 */

/** 96.8 by 131.3: a point at the top, a half circle of radius 48.4 at the bottom. */
export const DROP_PATH =
  'M48.4 0C62 22 96.8 52 96.8 82.9A48.4 48.4 0 0 1 0 82.9C0 52 34.8 22 48.4 0Z';

/** 13 by 13. */
export const BUBBLE_PATH = 'M13 6.5A6.5 6.5 0 1 1 0 6.5A6.5 6.5 0 1 1 13 6.5Z';

/** 834.8 by 315.8: a band with a gently waving top, which shows as the surface slides by. */
export const LIQUID_PATH =
  'M0 4.5Q17.4 0 34.8 4.5T69.6 4.5T104.3 4.5T139.1 4.5T173.9 4.5T208.7 4.5T243.5 4.5T278.3 4.5T313.0 4.5T347.8 4.5T382.6 4.5T417.4 4.5T452.2 4.5T487.0 4.5T521.8 4.5T556.5 4.5T591.3 4.5T626.1 4.5T660.9 4.5T695.7 4.5T730.4 4.5T765.2 4.5T800.0 4.5T834.8 4.5V315.8H0Z';

export const LIGHT_GOLD = '#F0C832';
export const DEEP_GOLD = '#E5AD31';
export const LIQUID_HEIGHT = 315.8;
