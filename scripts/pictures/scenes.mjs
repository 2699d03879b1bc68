// The loading animation's three bitmaps and the splash background, as SVG sources in the
// scene's units (403 by 719, the drop's centre at 201.5, 359.5).
import { GOLD, INK, LIGHT_GOLD } from './palette.mjs';

const W = 403;
const H = 719;
const CX = 201.5;
const CY = 359.5;

/** Soft rising bubbles behind everything; placed by a fixed rule so every run draws the same. */
function backdropBubbles() {
  const dots = [];
  for (let i = 0; i < 26; i++) {
    const x = (i * 151.3) % W;
    const y = 40 + ((i * 263.7) % (H - 80));
    const r = 2 + ((i * 7) % 9);
    if (Math.hypot(x - CX, y - CY) < 150) continue;
    dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}"/>`);
  }
  return dots.join('');
}

/** Frame 0 and the splash page's background: a light, warm ground (row by row, so it packs small). */
export function backgroundSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFDF8"/>
      <stop offset="1" stop-color="#F3E5C8"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#ground)"/>
  <g fill="${GOLD}" fill-opacity="0.16">${backdropBubbles()}</g>
</svg>
`;
}

/**
 * Frame 1: the dark disc that the white drop stands on, its gold rim and the name below.
 * Flat fills only: at twice the scene's size a gradient would weigh ten times as much.
 */
export function background2Svg() {
  const font = 'font-family="DejaVu Sans, Helvetica, Arial, sans-serif"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <g fill="${LIGHT_GOLD}">
    <circle cx="${CX}" cy="${CY}" r="146" fill-opacity="0.10"/>
    <circle cx="${CX}" cy="${CY}" r="137" fill-opacity="0.14"/>
  </g>
  <circle cx="${CX}" cy="${CY}" r="123" fill="none" stroke="${GOLD}" stroke-width="3"/>
  <circle cx="${CX}" cy="${CY}" r="118" fill="#243844"/>
  <circle cx="${CX}" cy="${CY - 14}" r="100" fill="#2C4553"/>
  <text x="${CX}" y="${CY + 190}" text-anchor="middle" ${font} font-size="34" font-weight="700"
    letter-spacing="1" fill="${INK}">Tapsight</text>
</svg>
`;
}

/** Frame 2: 89 by 30, the drop's shadow on the disc. */
export function shadowSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="89" height="30" viewBox="0 0 89 30">
  <defs>
    <radialGradient id="shade" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#000000" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <ellipse cx="44.5" cy="20" rx="44" ry="9.5" fill="url(#shade)"/>
</svg>
`;
}
