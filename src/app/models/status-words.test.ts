/*
 * Pins the wording of status icons, both on its own and behind a name. The tables go from the
 * lookup outward: first the text a family gives a colour, then that text after a given name, then
 * after the name of the tile an icon file belongs to. The names and icon files come from the real
 * tile definitions, so renaming a tile or its image there shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  StatusColour,
  StatusFamily,
  namedStatusText,
  screenStatusText,
  statusText,
} from './status-words';

const COLOURS: readonly StatusColour[] = ['red', 'amber', 'green', 'dark-grey'];

describe('status words', () => {
  it.each<[StatusFamily, StatusColour, string]>([
    ['tile', 'red', 'Issues'],
    ['tile', 'green', 'No issues'],
    ['tile', 'dark-grey', 'No data'],
    ['pouringYield', 'red', 'Yield outside target'],
    ['pouringYield', 'green', 'Yield on target'],
    ['pouringYield', 'dark-grey', 'No yield figures'],
    ['retailYield', 'red', 'Loss'],
    ['retailYield', 'green', 'No loss'],
    ['temperature', 'red', 'Temperature warm'],
    ['temperature', 'amber', 'Temperature acceptable'],
    ['temperature', 'green', 'Temperature good'],
    ['temperature', 'dark-grey', 'No temperature data'],
    ['pouringCleaning', 'red', 'Cleaning overdue'],
    ['pouringCleaning', 'green', 'Cleaning not overdue'],
    ['pouringCleaning', 'dark-grey', 'No cleaning data'],
    ['lineCleaning', 'red', 'Cleaning overdue'],
    ['lineCleaning', 'amber', 'Cleaning due'],
    ['lineCleaning', 'green', 'Clean'],
    ['equipment', 'red', 'Out of range'],
    ['equipment', 'green', 'In range'],
    ['equipment', 'dark-grey', 'No reading'],
    ['alarmKind', 'red', 'Alarms raised'],
    ['alarmKind', 'green', 'No alarms'],
  ])('reads %s %s as "%s"', (family, colour, text) => {
    expect(statusText(family, colour)).toBe(text);
  });

  it.each<StatusFamily>([
    'tile',
    'pouringYield',
    'retailYield',
    'temperature',
    'pouringCleaning',
    'lineCleaning',
    'equipment',
    'alarmKind',
  ])('gives every colour %s uses words of its own', (family) => {
    // A colour the family does not use gives an empty string, which the filter drops: retailYield
    // keeps only "Loss" and "No loss", just enough for the minimum of two.
    const texts = COLOURS.map((colour) => statusText(family, colour)).filter(Boolean);
    expect(texts.length).toBeGreaterThanOrEqual(2);
    expect(new Set(texts).size).toBe(texts.length);
  });

  // 'toString' passes for a key of any plain object. Without the own-property check the lookup
  // would return a function, and taking its first letter would throw.
  it.each([
    ['a colour the family never shows', 'retailYield', 'dark-grey'],
    ['the tile before it has loaded', 'tile', 'unknown'],
    ['a row not yet classified', 'temperature', ''],
    ['no colour at all', 'temperature', null],
    ['an inherited name', 'tile', 'toString'],
  ] as const)('says nothing for %s', (_, family, colour) => {
    expect(statusText(family, colour)).toBe('');
  });

  // Equipment has no amber, so the last row expects the bare name without a colon.
  it.each([
    ['Cellar', 'equipment', 'red', 'Cellar: out of range'],
    ['Cooler', 'equipment', 'dark-grey', 'Cooler: no reading'],
    ['Cooler', 'equipment', 'amber', 'Cooler'],
  ] as const)('names %s: %s %s as "%s"', (name, family, colour, text) => {
    expect(namedStatusText(name, family, colour)).toBe(text);
  });

  it.each([
    ['pouring-yield', 'red', 'Pouring Yield: issues'],
    ['retail-yield', 'green', 'Retail Yield: no issues'],
    ['line-cleaning', 'dark-grey', 'Line Cleaning: no data'],
    ['temperature', 'green', 'Temperature: no issues'],
    ['cellar-alarm', 'red', 'Cellar Alarms: issues'],
    ['no-such-icon', 'red', 'Issues'],
  ])('names the header icon %s in %s after its tile: "%s"', (icon, colour, text) => {
    expect(screenStatusText(icon, colour)).toBe(text);
  });
});
