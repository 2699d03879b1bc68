/*
 * Checks the app's pictures in a browser and on disk: that the listed files decode, that the PNG
 * bytes from indexedPng decode to nearly the pixels put in, that an icon's colour variants share
 * one drawing, and what they all look like side by side. One server over `public` and one browser
 * are started first and shared; the tests that use the browser each open and close a phone context
 * of their own. The variant test reads the SVG files by a relative path instead, so the run has to
 * start in the project's root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { indexedPng } from '../scripts/pictures/indexed-png.mjs';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { Gallery, servePage } from './support/gallery';

const ICONS = [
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
const COLOURS = ['red', 'amber', 'green', 'dark-grey'];
/** `width` by `height` pixels, each of the colour `colourAt` gives for its index. */
function pixels(width: number, height: number, colourAt: (i: number) => number[]): Uint8Array {
  // `k` counts bytes, four to a pixel: byte 6 is channel 2 (blue) of pixel 1. `colourAt` is called
  // once for each byte, so it must give the same colour whenever it is asked for the same index.
  return Uint8Array.from({ length: width * height * 4 }, (_, k) => colourAt(k >> 2)[k % 4]!);
}

/**
 * Nine icons in four colours give 36 paths. They have no leading slash, because they are also
 * appended to the server's address.
 */
const STATUS_FILES = ICONS.flatMap((icon) => COLOURS.map((c) => `images/svg/${icon}-${c}.svg`));
const OTHER_FILES = [
  'images/svg/ripple.svg',
  'images/svg/tapsight-logo.svg',
  'images/svg/pouring-yield-plain.svg',
  'images/svg/site-cross-red.svg',
  'images/svg/site-tick-green.svg',
  'images/keg-sillhouette.png',
  'images/pump-sillhouette.png',
  'images/bg-light.png',
  'images/tapsight-loading-anim.png',
];

describe('pictures', () => {
  let server: Gallery;
  let test: TestBrowser;

  before(async () => {
    server = await servePage(resolve('public'));
    test = await launchBrowser();
  });

  after(async () => {
    await test.close();
    await server.close();
  });

  it('has every picture the screens name, each one decoding in the browser', async () => {
    const { page, context } = await openPhone(test);
    // A page of this server has to be open first: the script below asks for `'/' + file`, which
    // the browser resolves against the page's own origin.
    await page.goto(server.url + 'images/svg/ripple.svg');
    const failed = await page.evaluate(
      (files) =>
        Promise.all(
          files.map((file) => {
            const image = new Image();
            image.src = '/' + file;
            // A failed decode becomes the file's name instead of a rejection, so one run lists all
            // broken pictures rather than stopping at the first. A picture that decodes without a
            // width counts as broken too.
            return image.decode().then(
              () => (image.naturalWidth > 0 ? '' : file),
              () => file,
            );
          }),
        ).then((results) => results.filter(Boolean)),
      [...STATUS_FILES, ...OTHER_FILES],
    );
    assert.deepEqual(failed, []);
    await context.close();
  });

  it('writes palette pictures that the browser decodes to the colours given, or close', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(server.url + 'images/svg/ripple.svg');
    const flat = [
      [0, 0, 0, 0],
      [36, 56, 68, 255],
      [229, 173, 49, 255],
      [255, 253, 248, 255],
    ];
    const cases = [
      {
        name: 'four flat colours',
        width: 16,
        height: 16,
        colourAt: (i: number) => flat[i % 4]!,
        error: 0,
      },
      // Over 256 colours: shared, each pixel near its own.
      {
        name: 'a 640-colour ramp',
        width: 640,
        height: 2,
        // Red runs from 0 to 255 again and again while green steps by 100 every 256 pixels. The
        // byte array wraps what is over 255, so green takes the values 0, 100, 200, 44 and 144.
        colourAt: (i: number) => [i % 256, (i >> 8) * 100, 50, 255],
        error: 6,
      },
    ];
    for (const { name, width, height, colourAt, error } of cases) {
      const given = pixels(width, height, colourAt);
      const png = indexedPng(given, width, height);
      // Arguments reach the page in serialised form, so the PNG travels as base64 text and the
      // pixels come back as a plain array.
      const decoded = await page.evaluate(async (source) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${source}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(bitmap, 0, 0);
        return [...context2d.getImageData(0, 0, bitmap.width, bitmap.height).data];
      }, png.toString('base64'));
      // Compared before the values: a shorter result would otherwise leave pixels unchecked.
      assert.equal(decoded.length, given.length, name);
      const worst = Math.max(...decoded.map((value, k) => Math.abs(value - given[k]!)));
      assert.ok(worst <= error, `${name}: off by ${worst}`);
    }
    await context.close();
  });

  it('makes the colour variants of an icon from one source, each colour with a badge of its own', () => {
    // One set per colour, in the order of COLOURS. The same index ties together `texts`, `fills`
    // and `badges` below.
    const badgesByColour = COLOURS.map(() => new Set<string>());
    for (const icon of ICONS) {
      const texts = COLOURS.map((colour) =>
        readFileSync(`public/images/svg/${icon}-${colour}.svg`, 'utf8'),
      );
      const fills = texts.map((text) => /<circle[^>]*fill="(#[0-9A-F]{6})"/i.exec(text)?.[1]);
      assert.equal(new Set(fills).size, 4, `${icon}: four colours`);
      // Each variant's own colour gives way to the same word, so the files can be compared as
      // text. The search is case-sensitive, which is why it uses the spelling found in that very
      // file.
      const uncoloured = texts.map((text, i) => text.replaceAll(fills[i]!, 'COLOUR'));
      // The badge and the notch cut around it are the only parts that differ by more than colour.
      const badge = /<mask[^>]*>.*<\/mask>|<g class="badge">.*?<\/g>/gs;
      const shapes = uncoloured.map((text) => text.replace(badge, ''));
      assert.equal(new Set(shapes).size, 1, `${icon}: one drawing`);
      // Notch and badge are joined into one text and compared together. A file with neither gives
      // undefined, which the next assertion turns into a failure.
      const badges = uncoloured.map((text) => text.match(badge)?.join(''));
      assert.ok(
        badges.every((text) => text?.includes('class="badge"')),
        `${icon}: a badge per colour`,
      );
      assert.equal(new Set(badges).size, 4, `${icon}: four badges`);
      badges.forEach((text, i) => badgesByColour[i]!.add(text!));
    }
    // A colour's badge is the same on every icon, so that it reads alike on every screen.
    assert.deepEqual(
      badgesByColour.map((set) => set.size),
      COLOURS.map(() => 1),
    );
  });

  it('shows every icon on one sheet', async () => {
    const { page, context } = await openPhone(test);
    await page.setViewportSize({ width: 375, height: 1000 });
    // The sheet is handed to the page as text, not loaded from the server, so each picture carries
    // the full address.
    const cells = [...STATUS_FILES, ...OTHER_FILES].map(
      (file) =>
        `<figure><img src="${server.url}${file}" alt="">` +
        `<figcaption>${file.replace(/^images\/(svg\/)?/, '')}</figcaption></figure>`,
    );
    await page.setContent(
      '<meta name="viewport" content="width=device-width">' +
        '<style>body{margin:8px;font:9px sans-serif}figure{display:inline-block;width:86px;' +
        'margin:2px 0;text-align:center}img{height:40px;max-width:80px}</style>' +
        cells.join(''),
    );
    // `complete` also becomes true for a picture that failed to load, so a broken one cannot hold
    // up the sheet; it would show as a gap in the screenshot.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.screenshot({ path: 'e2e/screenshots/icons.png', fullPage: true });
    await context.close();
  });
});
