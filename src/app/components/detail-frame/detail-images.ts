import { StatusColour } from '../../models/status-words';

const COLOURS: readonly StatusColour[] = ['red', 'amber', 'green', 'dark-grey'];

/** Icons the detail screens draw, by status colour, that the dashboard's tiles do not show. */
const FAMILIES = ['bar-tap', 'ambient', 'cooler', 'fridge', 'temperature', 'line-cleaning'];

/**
 * Every icon file a detail screen may show beside its header's, under the app's base. They are
 * read ahead of a tile tap: each SVG image is a document of its own that the page's thread
 * parses when it arrives, which on a slow phone was some 20 ms an icon in the frames between
 * the tap and the temperature screen's first paint.
 */
export const DETAIL_IMAGES: readonly string[] = [
  ...FAMILIES.flatMap((family) => COLOURS.map((colour) => `images/svg/${family}-${colour}.svg`)),
  'images/svg/pouring-yield-plain.svg',
];
