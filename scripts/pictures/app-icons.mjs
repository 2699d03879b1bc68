// The icon of the installed app: the logo's drop, filled with beer, on the ink ground.
import { DROP_DEFS, dropMark } from './marks.mjs';
import { INK } from './palette.mjs';

/** The drop's own box (see DROP_PATH). */
const DROP_WIDTH = 96.8;
const DROP_HEIGHT = 131.3;

/**
 * A square icon of 100 units. `shape` "rounded" is the home-screen icon with transparent
 * corners; "full" fills the whole square, for launchers that cut their own shape (maskable) and
 * for iOS, which rounds the corners itself and shows transparency as black. `dropHeight` is the
 * drop's share of the side: a maskable icon keeps it within the safe circle of 80 units.
 */
export function appIconSvg({ shape, dropHeight }) {
  const scale = (dropHeight * 100) / DROP_HEIGHT;
  const x = 50 - (DROP_WIDTH * scale) / 2;
  const y = 50 - (DROP_HEIGHT * scale) / 2;
  const ground =
    shape === 'rounded'
      ? `<rect x="4" y="4" width="92" height="92" rx="20" fill="${INK}"/>`
      : `<rect width="100" height="100" fill="${INK}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  ${DROP_DEFS}
  ${ground}
  <g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})">
    ${dropMark(5)}
  </g>
</svg>
`;
}

/** Every icon file the manifest and the host page name, with its size in pixels. */
export const APP_ICONS = [
  {
    file: 'icon-192.png',
    size: 192,
    svg: () => appIconSvg({ shape: 'rounded', dropHeight: 0.62 }),
  },
  {
    file: 'icon-512.png',
    size: 512,
    svg: () => appIconSvg({ shape: 'rounded', dropHeight: 0.62 }),
  },
  {
    file: 'icon-maskable-512.png',
    size: 512,
    svg: () => appIconSvg({ shape: 'full', dropHeight: 0.5 }),
  },
  {
    file: 'apple-touch-icon.png',
    size: 180,
    svg: () => appIconSvg({ shape: 'full', dropHeight: 0.6 }),
  },
];
