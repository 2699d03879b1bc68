/*
 * Builds a repeatable list of invented pubs from a seed, each an identity record paired with a
 * story of how it behaves. Name and town come from the pub's position by arithmetic alone, while
 * postcode details, opening day and troubles come from a random stream seeded for that position.
 * The stories are only settings here: the catalogue passes them to buildSiteProfile along with the
 * site.
 */
import { mixKey, SeededRandom } from './seeded-random.ts';
import type { SiteStory, SiteTraits } from './site-profile.ts';
import { dayNumberOf, FIRST_TRADING_DAY } from './trading-day.ts';
import type { NamedPub } from './named-pubs.ts';

/**
 * The order and length of this list, NOUNS and TOWNS feed the name arithmetic, so adding or moving
 * an entry renames existing pubs.
 */
const WORDS = [
  'Golden',
  'Red',
  'White',
  'Black',
  'Royal',
  'Old',
  'New',
  'Green',
  'Blue',
  'Silver',
  'Crooked',
  'Jolly',
  'Merry',
  'Wandering',
  'Flying',
  'Sleeping',
  'Laughing',
  'Three',
  'Two',
  'Grey',
  'Brave',
  'Noble',
  'Bold',
  'Rising',
  'Blind',
  'Dusty',
  'Hungry',
  'Lucky',
  'Drovers',
  'Ancient',
  'Proud',
  'Little',
  'Great',
  'Fighting',
  'Travellers',
  'Hidden',
  'Quiet',
  'Copper',
  'Iron',
  'Wooden',
];
const NOUNS = [
  'Lion',
  'Hart',
  'Swan',
  'Bull',
  'Horse',
  'Stag',
  'Fox',
  'Hare',
  'Boar',
  'Cock',
  'Anchor',
  'Crown',
  'Mitre',
  'Plough',
  'Harrow',
  'Wheel',
  'Lantern',
  'Bell',
  'Key',
  'Compass',
  'Oak',
  'Elm',
  'Yew',
  'Thistle',
  'Rose',
  'Barley Mow',
  'Wheatsheaf',
  'Hop Pole',
  'Malt Shovel',
  'Beehive',
  'Mariner',
  'Ferryman',
  'Drover',
  'Miller',
  'Cooper',
  'Bishop',
  'Abbot',
  'Shepherd',
  'Falconer',
  'Archer',
  'Dragon',
  'Griffin',
  'Unicorn',
  'Pelican',
  'Heron',
  'Kingfisher',
  'Owl',
  'Raven',
  'Badger',
  'Otter',
  'Ship',
  'Barge',
  'Lock',
  'Bridge',
  'Mill',
  'Forge',
  'Tankard',
  'Firkin',
  'Barrel',
  'Flagon',
];
/**
 * Each town is paired with the letters that open its postcodes.
 */
const TOWNS: readonly (readonly [string, string])[] = [
  ['Leeds', 'LS'],
  ['York', 'YO'],
  ['Manchester', 'M'],
  ['Birmingham', 'B'],
  ['Bristol', 'BS'],
  ['Norwich', 'NR'],
  ['Sheffield', 'S'],
  ['Cardiff', 'CF'],
  ['Plymouth', 'PL'],
  ['Oxford', 'OX'],
  ['Cambridge', 'CB'],
  ['Harrogate', 'HG'],
  ['Newcastle', 'NE'],
  ['Liverpool', 'L'],
  ['Nottingham', 'NG'],
  ['Leicester', 'LE'],
  ['Derby', 'DE'],
  ['Exeter', 'EX'],
  ['Bath', 'BA'],
  ['Durham', 'DH'],
  ['Chester', 'CH'],
  ['Lincoln', 'LN'],
  ['Hull', 'HU'],
  ['Preston', 'PR'],
  ['Reading', 'RG'],
  ['Brighton', 'BN'],
  ['Canterbury', 'CT'],
  ['Ipswich', 'IP'],
  ['Worcester', 'WR'],
  ['Carlisle', 'CA'],
];
/**
 * Twenty letters, matching the 0 to 19 range drawn for each unit letter below.
 */
const UNIT_LETTERS = 'ABDEFGHJLNPQRSTUWXYZ';
/**
 * 40 words, 60 nouns and 30 towns give 72,000 names; a count above that would start repeating
 * them.
 */
const NAME_COMBINATIONS = WORDS.length * NOUNS.length * TOWNS.length;
// Coprime with the number of combinations, so consecutive sites never share a name.
const NAME_STRIDE = 7919;

/** The ways an estate pub can go wrong; a troubled pub gets one or two of them. */
const TROUBLES: readonly ((random: SeededRandom) => Partial<SiteTraits>)[] = [
  (r) => ({ skippedCleans: r.between(0.1, 0.35), missedLines: r.between(0.02, 0.1) }),
  (r) => ({ cellarHeat: r.between(2, 3.8) }),
  (r) => ({ coolingFaults: r.between(0.03, 0.1) }),
  (r) => ({ habitDays: r.between(0.2, 0.4), overPouring: r.between(2.5, 4.5) }),
  (r) => ({ habitDays: r.between(0.2, 0.4), shortMeasures: r.between(3.5, 5) }),
  (r) => ({ habitDays: r.between(0.2, 0.4), tillLeak: r.between(0.1, 0.25) }),
  (r) => ({ lockIns: r.between(0.05, 0.2) }),
  (r) => ({ linkDrops: r.between(0.01, 0.03), tillFeedDrops: r.between(0.02, 0.06) }),
];

/** The estate account's pubs: generated, thousands of them, for trying long lists. */
export function generatedPubs(seed: number, count: number): NamedPub[] {
  const pubs: NamedPub[] = [];
  const openingSpan = (dayNumberOf(2025, 12, 31) as number) - FIRST_TRADING_DAY;
  for (let i = 0; i < count; i++) {
    // A stream per pub keeps pub i the same whatever the count, but within one pub the order of
    // draws matters: an extra draw changes those after it.
    const random = new SeededRandom(mixKey(seed, 0xe57a7e, i));
    // Reads one number as three indexes, the word changing fastest and the town slowest. For i = 1
    // it is 7919: word 39, noun 197 % 60 = 17, town 3, so "The Wooden Bell, Birmingham".
    const combination = (i * NAME_STRIDE) % NAME_COMBINATIONS;
    const word = WORDS[combination % WORDS.length];
    const noun = NOUNS[Math.floor(combination / WORDS.length) % NOUNS.length];
    const [town, area] = TOWNS[Math.floor(combination / (WORDS.length * NOUNS.length))];
    const unit = UNIT_LETTERS[random.whole(0, 19)] + UNIT_LETTERS[random.whole(0, 19)];
    const databaseId = 4 + (i % 5);

    const traits: Partial<SiteTraits> = {};
    if (random.chance(0.35)) {
      Object.assign(traits, random.pick(TROUBLES)(random));
      // The second pick may repeat the first or share a trait with it, such as habitDays; the
      // later value then replaces the earlier one rather than adding to it.
      if (random.chance(0.3)) Object.assign(traits, random.pick(TROUBLES)(random));
    }
    // spellTraits is drawn even when spellChance is 0.
    const story: SiteStory = {
      opened: random.chance(0.8)
        ? FIRST_TRADING_DAY
        : FIRST_TRADING_DAY + Math.floor(random.next() * openingSpan),
      traits,
      spellChance: random.chance(0.2) ? random.between(0.03, 0.12) : 0,
      spellTraits: random.pick(TROUBLES)(random),
      weeklyReport: random.chance(0.2),
    };
    // Edisid must stay unique across all accounts, as the catalogue keeps every owner's sites in
    // one map by that number and a later duplicate would replace the earlier site.
    pubs.push({
      site: {
        Edisid: 100001 + i,
        SiteId: String(30001 + i),
        Name: `The ${word} ${noun}, ${town}`,
        PostCode: `${area}${random.whole(1, 29)} ${random.whole(1, 9)}${unit}`,
        UserId: 300 + databaseId,
        DatabaseId: databaseId,
      },
      story,
    });
  }
  return pubs;
}
