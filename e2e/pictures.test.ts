import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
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
    await page.goto(server.url + 'images/svg/ripple.svg');
    const failed = await page.evaluate(
      (files) =>
        Promise.all(
          files.map((file) => {
            const image = new Image();
            image.src = '/' + file;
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

  it('makes the colour variants of an icon from one source, each colour with a badge of its own', () => {
    const badgesByColour = COLOURS.map(() => new Set<string>());
    for (const icon of ICONS) {
      const texts = COLOURS.map((colour) =>
        readFileSync(`public/images/svg/${icon}-${colour}.svg`, 'utf8'),
      );
      const fills = texts.map((text) => /<circle[^>]*fill="(#[0-9A-F]{6})"/i.exec(text)?.[1]);
      assert.equal(new Set(fills).size, 4, `${icon}: four colours`);
      const uncoloured = texts.map((text, i) => text.replaceAll(fills[i]!, 'COLOUR'));
      // The badge and the notch cut around it are the only parts that differ by more than colour.
      const badge = /<mask[^>]*>.*<\/mask>|<g class="badge">.*?<\/g>/gs;
      const shapes = uncoloured.map((text) => text.replace(badge, ''));
      assert.equal(new Set(shapes).size, 1, `${icon}: one drawing`);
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
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.screenshot({ path: 'e2e/screenshots/icons.png', fullPage: true });
    await context.close();
  });
});
