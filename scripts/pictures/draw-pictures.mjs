// Draws every picture of the app from the sources beside this script:
//   node --import tsx scripts/pictures/draw-pictures.mjs
// SVGs are written as they are; PNGs are rendered in Chromium. The sprite sheet's frame
// rectangles are written for the animation player, so sheet and player never disagree.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { APP_ICONS } from './app-icons.mjs';
import { iconFiles } from './icons.mjs';
import { indexedPng } from './indexed-png.mjs';
import { kegSvg, logoSvg, pumpSvg, rippleSvg } from './marks.mjs';
import { openRenderer } from './render-png.mjs';
import { background2Svg, backgroundSvg, shadowSvg } from './scenes.mjs';

const root = (path) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const IMAGES = root('public/images');
const APP_ICON_DIR = root('public/icons');
const SHEET_FRAMES = root('src/app/components/loading-anim/sprite-sheet.json');

/** Whitespace between tags is noise in a shipped file. */
const tidy = (svg) =>
  svg
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim() + '\n';

/**
 * The sheet: the full-scene ground at 1x (a smooth gradient gains nothing from more pixels),
 * the disc with its rim and name and the shadow at 2x for dense screens.
 */
const SHEET = [
  { name: 'Background', svg: backgroundSvg(), width: 403, height: 719, density: 1 },
  { name: 'Background2', svg: background2Svg(), width: 403, height: 719, density: 2 },
  { name: 'Shadow', svg: shadowSvg(), width: 89, height: 30, density: 2 },
];

async function main() {
  mkdirSync(`${IMAGES}/svg`, { recursive: true });
  for (const { name, svg } of iconFiles()) writeFileSync(`${IMAGES}/svg/${name}`, tidy(svg));
  writeFileSync(`${IMAGES}/svg/tapsight-logo.svg`, tidy(logoSvg()));
  writeFileSync(`${IMAGES}/svg/ripple.svg`, tidy(rippleSvg()));

  const renderer = await openRenderer();
  try {
    writeFileSync(`${IMAGES}/keg-sillhouette.png`, await renderer.render(kegSvg(), 256, 256));
    writeFileSync(`${IMAGES}/pump-sillhouette.png`, await renderer.render(pumpSvg(), 256, 256));
    // The splash's pictures share the link with the app's first scripts: palette PNGs.
    const ground = await renderer.pixels(await renderer.render(backgroundSvg(), 403, 719));
    writeFileSync(`${IMAGES}/bg-light.png`, indexedPng(ground, 403, 719));
    mkdirSync(APP_ICON_DIR, { recursive: true });
    for (const { file, size, svg } of APP_ICONS) {
      writeFileSync(`${APP_ICON_DIR}/${file}`, await renderer.render(svg(), size, size));
    }

    let x = 0;
    const frames = SHEET.map((f) => {
      const frame = { name: f.name, x, y: 0, w: f.width * f.density, h: f.height * f.density };
      x += frame.w;
      return { ...frame, width: f.width, height: f.height };
    });
    const sheetWidth = x;
    const sheetHeight = Math.max(...frames.map((f) => f.h));
    const placed = SHEET.map((f, i) => {
      const { x: fx, w, h } = frames[i];
      const inner = f.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
      // Each frame's ids are prefixed so that the gradients of one cannot shadow another's.
      const scoped = inner.replace(/id="/g, `id="f${i}-`).replace(/url\(#/g, `url(#f${i}-`);
      return `<svg x="${fx}" y="0" width="${w}" height="${h}" viewBox="0 0 ${f.width} ${f.height}">${scoped}</svg>`;
    });
    const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${sheetWidth}" height="${sheetHeight}">${placed.join('')}</svg>`;
    const sheetPixels = await renderer.pixels(
      await renderer.render(sheet, sheetWidth, sheetHeight),
    );
    writeFileSync(
      `${IMAGES}/tapsight-loading-anim.png`,
      indexedPng(sheetPixels, sheetWidth, sheetHeight),
    );
    writeFileSync(
      SHEET_FRAMES,
      JSON.stringify({ image: 'images/tapsight-loading-anim.png', frames }, null, 2) + '\n',
    );
  } finally {
    await renderer.close();
  }
}

await main();
