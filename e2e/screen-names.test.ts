/*
 * Checks what the screens call themselves and what a screen reader hears from their rows, in demo
 * mode. The header test runs once per look and visits the detail screens in turn, going back to
 * the sites list after each. The row test compares accessibility snapshots with fixed wording or
 * with the text drawn in the same row. Both tests use the servers and browser of one shared test
 * bed, but open and close a phone of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DETAIL_SCREENS, backToSites, openSiteTile, signInToDemo, topScreen } from './support/app';
import { openPhone } from './support/browser';
import { useTestBed } from './support/test-bed';

/** Each detail screen's name as its header shows it. */
const NAMES: Record<string, string> = {
  'page-pouring-yield': 'Pouring yield',
  'page-retail-yield': 'Retail yield',
  'page-line-cleaning': 'Line cleaning',
  'page-temperature': 'Temperature',
  'page-cellar-alarms': 'Cellar alarms',
};

describe('what the screens say they are, and how their rows are read', () => {
  const bed = useTestBed();

  for (const ios of [true, false]) {
    it(`shows each detail screen's name in its header, ${ios ? 'iOS' : 'Material'} look`, async () => {
      // Pairing iOS with light and Material with dark covers both looks and both colour schemes in
      // two runs instead of four.
      const { page, context } = await openPhone(bed.test, {
        ios,
        colorScheme: ios ? 'light' : 'dark',
      });
      await signInToDemo(page, bed.servers.appUrl);
      for (const [tile, screen] of DETAIL_SCREENS) {
        await openSiteTile(page, 'The Broken Cellar', tile, screen);
        const header = topScreen(page, screen).locator('site-header');
        const name = header.locator('h1 .screen-name');
        assert.ok(await name.isVisible(), `${screen}: the name is not drawn`);
        // Drawn without the comma that only a screen reader reads.
        assert.equal((await name.innerText()).replace(/\s*,\s*$/, ''), NAMES[screen]);
        // Drawn whole, inside the header, above the site's name.
        const [own, bar, site] = await Promise.all([
          name.boundingBox(),
          header.locator('ion-toolbar').boundingBox(),
          header.locator('h1 .text').boundingBox(),
        ]);
        assert.ok(own && bar && site);
        // One pixel of slack absorbs fractional layout positions. The boxes are null for elements
        // that are not drawn, hence the check before.
        assert.ok(own.y >= bar.y && own.y + own.height <= bar.y + bar.height + 1);
        assert.ok(own.y + own.height <= site.y + 1, `${screen}: the name is not above the site`);
        // The screen's name and the site's name share a single h1, so the page keeps one main
        // heading.
        assert.equal(await topScreen(page, screen).locator('h1').count(), 1);
        await backToSites(page, screen);
      }
      await context.close();
    });
  }

  it('reads a pouring yield row, a temperature row and the search field by what they show', async () => {
    const { page, context } = await openPhone(bed.test, { ios: true });
    await signInToDemo(page, bed.servers.appUrl);
    const search = topScreen(page, 'page-sites').getByRole('searchbox', {
      name: 'Search for site...',
      exact: true,
    });
    assert.equal(await search.count(), 1);

    await openSiteTile(page, 'The Broken Cellar', 'Pouring Yield', 'page-pouring-yield');
    const pouring = topScreen(page, 'page-pouring-yield').locator('.product').first();
    // The snapshot is the row as one spoken line, so this also fails if a coloured icon loses its
    // text or is read as a separate item.
    assert.equal(
      await pouring.ariaSnapshot(),
      '- listitem: Birra Moretti, £-2.17, yield outside target, temperature warm, cleaning not overdue',
    );
    await backToSites(page, 'page-pouring-yield');

    await openSiteTile(page, 'The Broken Cellar', 'Temperature', 'page-temperature');
    const temperature = topScreen(page, 'page-temperature')
      .getByRole('list')
      .getByRole('listitem')
      .first();
    // Reads the drawn text from the same row, so the spoken line is checked against it without
    // fixing the demo figures here. A missing part becomes "undefined" in the expected text and
    // fails the comparison.
    const drawn = await temperature.evaluate((row) => ({
      pump: row.querySelector('.pump')?.textContent?.trim(),
      product: row.querySelector('.name')?.textContent?.trim(),
      warm: row.querySelector('.warm')?.textContent?.trim(),
    }));
    const spoken = (await temperature.ariaSnapshot()).replace(/^- listitem: /, '');
    assert.equal(
      spoken,
      `${drawn.product}, Pump ${drawn.pump}, ${drawn.warm?.replace('Warm', 'warm')}`,
    );
    // Ignores case, so a drawn "Warm" read out beside the spoken "warm" would count as two.
    assert.equal(spoken.match(/warm/gi)?.length, 1, 'warm is said once');
    await context.close();
  });
});
