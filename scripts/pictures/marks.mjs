// The logo, the tile loading ripple and the two equipment silhouettes.
import { DROP_PATH } from '../../src/app/components/loading-anim/artwork.ts';
import { BRAND, GOLD, INK, LIGHT_GOLD, LIGHT_INK } from './palette.mjs';

/** The gradient and clip that `dropMark` draws with; once in each picture's defs. */
export const DROP_DEFS = `<defs>
    <linearGradient id="beer" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.35" stop-color="${LIGHT_GOLD}"/>
      <stop offset="1" stop-color="${GOLD}"/>
    </linearGradient>
    <clipPath id="drop"><path d="${DROP_PATH}"/></clipPath>
  </defs>`;

/** The drop filled with beer, in the drop's own units, outlined `strokeWidth` wide. */
export function dropMark(strokeWidth) {
  return `<path d="${DROP_PATH}" fill="#FFFFFF" stroke="${BRAND}" stroke-width="${strokeWidth}"/>
    <g clip-path="url(#drop)">
      <path d="M0 58Q24 50 48.4 58T96.8 58V131.3H0Z" fill="url(#beer)"/>
      <circle cx="34" cy="96" r="5" fill="#FFFFFF" fill-opacity="0.8"/>
      <circle cx="58" cy="80" r="3.5" fill="#FFFFFF" fill-opacity="0.8"/>
    </g>`;
}

/**
 * The animation's own drop, filled with its liquid: the mark beside the name. The name turns
 * light where the page is dark (the picture follows the system's setting as the app does).
 */
export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64">
  <style>@media (prefers-color-scheme: dark) { .name { fill: ${LIGHT_INK}; } }</style>
  ${DROP_DEFS}
  <g transform="translate(8 5) scale(0.41)">
    ${dropMark(7)}
  </g>
  <text class="name" x="58" y="43" font-family="DejaVu Sans, Helvetica, Arial, sans-serif" font-size="31"
    font-weight="700" letter-spacing="0.5" fill="${INK}">Tapsight</text>
</svg>
`;
}

/** Two rings widening and fading in turn, for a tile whose data is on its way. */
export function rippleSvg() {
  const ring = (begin) => `
  <circle cx="32" cy="32" r="4" fill="none" stroke="${BRAND}" stroke-width="3">
    <animate attributeName="r" values="4;28" dur="1.6s" begin="${begin}s" repeatCount="indefinite"
      calcMode="spline" keySplines="0.2 0.6 0.4 1" keyTimes="0;1"/>
    <animate attributeName="stroke-opacity" values="1;0" dur="1.6s" begin="${begin}s" repeatCount="indefinite"/>
  </circle>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${ring(0)}${ring(-0.8)}
</svg>
`;
}

const SILHOUETTE = '#4F5A62';

/** A keg, upright, seen from the side: the spear on top, the chimes with their hand holds, two rolling rings. */
export function kegSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <g fill="${SILHOUETTE}">
    <path d="M58 3h12v5h3v9H55V8h3z"/>
    <path fill-rule="evenodd" d="M33 16h62a7 7 0 0 1 7 7v12a7 7 0 0 1-7 7H33a7 7 0 0 1-7-7V23a7 7 0 0 1 7-7zM41 24a4 4 0 0 0 0 8h12a4 4 0 0 0 0-8zM75 24a4 4 0 0 0 0 8h12a4 4 0 0 0 0-8z"/>
    <path d="M31 44h66v60H31z"/>
    <rect x="24" y="52" width="80" height="9" rx="4.5"/>
    <rect x="24" y="86" width="80" height="9" rx="4.5"/>
    <path d="M33 106h62a7 7 0 0 1 7 7v2a7 7 0 0 1-7 7H33a7 7 0 0 1-7-7v-2a7 7 0 0 1 7-7z"/>
  </g>
</svg>
`;
}

/** A hand pump on the bar: the knob and tapering handle with its pump clip, the engine and the swan neck. */
export function pumpSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <g fill="${SILHOUETTE}">
    <circle cx="64" cy="11" r="7"/>
    <path d="M57.5 16h13L68 62h-8z"/>
    <path fill-rule="evenodd" d="M52 24h24a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H52a4 4 0 0 1-4-4V28a4 4 0 0 1 4-4zM54.5 28.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h19a2 2 0 0 0 2-2v-11a2 2 0 0 0-2-2z"/>
    <rect x="55" y="61" width="18" height="7" rx="2"/>
    <rect x="49" y="68" width="30" height="33" rx="4"/>
    <rect x="18" y="101" width="92" height="8" rx="3"/>
    <rect x="40" y="109" width="48" height="12" rx="2"/>
  </g>
  <path d="M79 77h9a10 10 0 0 1 10 10v7" fill="none" stroke="${SILHOUETTE}" stroke-width="7" stroke-linecap="round"/>
</svg>
`;
}
