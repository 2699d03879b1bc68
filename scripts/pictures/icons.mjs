// The status icons: one glyph each, drawn white on a disc of the status colour, so that every
// colour variant comes from the same source and all icons share one look. Each colour also has a
// badge of its own shape in the lower right corner, as red and green look alike to many eyes.
import { STATUS_COLOURS } from './palette.mjs';

const STROKE =
  'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"';

/** Glyphs in a 48 by 48 box, inside the disc of radius 22. */
export const GLYPHS = {
  'pouring-yield': `
    <path ${STROKE} d="M13 14.5h14v4H13zM17 14.5V10M24 18.5v3"/>
    <path ${STROKE} d="M24 24.5v3" stroke-dasharray="1.2 2.8"/>
    <path ${STROKE} d="M17 30h14l-1.4 8.5h-11.2z"/>
    <path fill="#fff" d="M18.3 33.5h11.4l-.9 5h-9.6z"/>`,
  'retail-yield': `
    <path ${STROKE} d="M15 11.5h18v25l-3-2-3 2-3-2-3 2-3-2-3 2z"/>
    <path ${STROKE} d="M19.5 18h9M19.5 23h9M19.5 28h5"/>`,
  'line-cleaning': `
    <path ${STROKE} d="M12 16.5h13a5 5 0 0 1 0 10h-6a5 5 0 0 0 0 10h11"/>
    <path fill="#fff" d="M34 8.5l1.5 3.9 3.9 1.5-3.9 1.5-1.5 3.9-1.5-3.9-3.9-1.5 3.9-1.5zM35.5 24l.9 2.3 2.3.9-2.3.9-.9 2.3-.9-2.3-2.3-.9 2.3-.9z"/>`,
  temperature: `
    <path ${STROKE} d="M20.5 13.5a3.5 3.5 0 0 1 7 0v13a6.5 6.5 0 1 1-7 0z"/>
    <circle fill="#fff" cx="24" cy="32" r="3"/>
    <path ${STROKE} d="M24 31V19"/>`,
  'cellar-alarm': `
    <path ${STROKE} d="M15 31h18l-2.5-3.5V21a6.5 6.5 0 0 0-13 0v6.5z"/>
    <path ${STROKE} d="M21.5 34.5a2.5 2.5 0 0 0 5 0"/>
    <path ${STROKE} d="M12.5 17.5a11 11 0 0 1 3.5-5M35.5 17.5a11 11 0 0 0-3.5-5"/>`,
  'bar-tap': `
    <path ${STROKE} d="M21.5 10.5h5l-.8 9.5h-3.4z"/>
    <path ${STROKE} d="M14 20h20v5H14z"/>
    <path ${STROKE} d="M19 25v5.5"/>
    <path fill="#fff" d="M19 33.2c1.4 1.8 2 2.8 2 3.6a2 2 0 0 1-4 0c0-.8.6-1.8 2-3.6z"/>`,
  ambient: `
    <circle ${STROKE} cx="24" cy="24" r="5.5"/>
    <path ${STROKE} d="M24 11v3.5M24 33.5V37M11 24h3.5M33.5 24H37M14.8 14.8l2.5 2.5M30.7 30.7l2.5 2.5M14.8 33.2l2.5-2.5M30.7 17.3l2.5-2.5"/>`,
  cooler: `
    <path ${STROKE} d="M24 11v26M12.7 17.5l22.6 13M12.7 30.5l22.6-13"/>
    <path ${STROKE} d="M20.5 12.5L24 15l3.5-2.5M20.5 35.5L24 33l3.5 2.5M13 22l3.8-1.6-.6-4.2M35 26l-3.8 1.6.6 4.2M13 26l3.8 1.6-.6 4.2M35 22l-3.8-1.6.6-4.2"/>`,
  fridge: `
    <rect ${STROKE} x="16.5" y="10.5" width="15" height="27" rx="2.5"/>
    <path ${STROKE} d="M16.5 20h15M20 14v3M20 23.5v5"/>`,
  tick: `<path fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round" d="M14.5 24.5l6.5 6.5 13-14"/>`,
  cross: `<path fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" d="M17 17l14 14M31 17L17 31"/>`,
};

export const STATUS_ICONS = [
  'pouring-yield',
  'retail-yield',
  'line-cleaning',
  'temperature',
  'cellar-alarm',
  'bar-tap',
  'ambient',
  'cooler',
  'fridge',
];

/** A circle as a path, so that a badge's shape can be filled, stroked and cut out alike. */
const circle = (cx, cy, r) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

const mark = (width = 2.4) =>
  `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The badge of each colour word, inside 28..48 on both axes: a warning triangle with "!", a
 * diamond with a bar, a circle with a tick, a circle with a dash (as a row without a figure
 * shows). Shapes are stroked round in their own colour, so the corners stay soft at 24 px.
 */
export const BADGES = {
  red: {
    shape: 'M38 30L46.3 46H29.7z',
    mark: `<path ${mark(2.8)} d="M38 35.6v3.6"/><circle fill="#fff" cx="38" cy="43" r="1.5"/>`,
  },
  amber: {
    shape: 'M38 30.5L45.5 38L38 45.5L30.5 38z',
    mark: `<path ${mark(2.8)} d="M34.6 38h6.8"/>`,
  },
  green: { shape: circle(38, 38, 7.5), mark: `<path ${mark()} d="M34.2 38.2l2.6 2.6 5-5.2"/>` },
  'dark-grey': { shape: circle(38, 38, 7.5), mark: `<path ${mark()} d="M34.4 38h7.2"/>` },
};

/** The clear ring cut into the disc around a badge, in units. */
const NOTCH = 2;

/**
 * A status icon: the glyph a little smaller and up-left, clear of the badge, and the disc cut
 * around the badge so that it stands apart whatever the ground.
 */
export function statusIconSvg(glyph, word) {
  const colour = STATUS_COLOURS[word];
  const { shape, mark } = BADGES[word];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <mask id="notch"><rect width="48" height="48" fill="#fff"/>
    <path d="${shape}" stroke="#000" stroke-width="${3 + 2 * NOTCH}" stroke-linejoin="round"/></mask>
  <g mask="url(#notch)"><circle cx="24" cy="24" r="22" fill="${colour}"/>
    <g transform="translate(1.1 1.1) scale(0.85)">${GLYPHS[glyph]}</g></g>
  <g class="badge"><path d="${shape}" fill="${colour}" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>${mark}</g>
</svg>
`;
}

/** An icon without a status: the glyph alone, full size. */
export function iconSvg(glyph, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="${colour}"/>${GLYPHS[glyph]}
</svg>
`;
}

/**
 * Every icon file: "<icon>-<colour>.svg", the pouring yield mark without a status that labels a
 * line's yield figure, and the two site marks.
 */
export function iconFiles() {
  const files = [];
  for (const icon of STATUS_ICONS) {
    for (const word of Object.keys(STATUS_COLOURS)) {
      files.push({ name: `${icon}-${word}.svg`, svg: statusIconSvg(icon, word) });
    }
  }
  files.push({
    name: 'pouring-yield-plain.svg',
    svg: iconSvg('pouring-yield', STATUS_COLOURS['dark-grey']),
  });
  files.push({ name: 'site-tick-green.svg', svg: iconSvg('tick', STATUS_COLOURS.green) });
  files.push({ name: 'site-cross-red.svg', svg: iconSvg('cross', STATUS_COLOURS.red) });
  return files;
}
