import { StatusColour } from '../../models/status-words';

const COLOURS: readonly StatusColour[] = ['red', 'amber', 'green', 'dark-grey'];

/** Icons the detail screens draw, by status colour, that the dashboard's tiles do not show. */
const FAMILIES = ['bar-tap', 'ambient', 'cooler', 'fridge', 'temperature', 'line-cleaning'];

/** Every icon file a detail screen may show beside its header's, under the app's base. */
export const DETAIL_IMAGES: readonly string[] = [
  ...FAMILIES.flatMap((family) => COLOURS.map((colour) => `images/svg/${family}-${colour}.svg`)),
  'images/svg/pouring-yield-plain.svg',
];

/** Kept while the page lives, so the browser's image cache keeps what they read. */
const read: HTMLImageElement[] = [];

/**
 * Reads and parses the detail screens' icons ahead of a tile tap. Each SVG image is a document
 * of its own that the page's thread parses when it arrives: on a slow phone that was some
 * 20 ms an icon, in the frames between the tap and the temperature screen's first paint.
 * Each file is read once per page.
 */
export function readDetailImagesAhead(
  make: () => HTMLImageElement = () => new Image(),
  files: readonly string[] = DETAIL_IMAGES,
): void {
  if (read.length > 0) return;
  for (const file of files) {
    const image = make();
    image.decoding = 'async';
    image.src = file;
    read.push(image);
  }
}
