import { PRODUCTS, SERVING, type Product, type Serving } from './product-catalogue.ts';
import { mixKey, SeededRandom } from './seeded-random.ts';
import { FIRST_TRADING_DAY, type DayNumber } from './trading-day.ts';
import type { SiteRecord } from './wire-records.ts';

export type TradingShift = 'morning' | 'afternoon' | 'evening';

/** How a site is run. A well-run site has all the trouble rates near zero. */
export interface SiteTraits {
  /** Chance that a week's line-cleaning session is skipped. */
  skippedCleans: number;
  /** Chance that one line is left out of a session that does happen. */
  missedLines: number;
  /** Degrees the cellar gains on the hottest days (poor insulation, tired cooling). */
  cellarHeat: number;
  /** Chance per day that a cooler or fridge fails for some hours. */
  coolingFaults: number;
  /** Chance per day that the bad habits below show: the culprit is on shift. */
  habitDays: number;
  /** Pouring yield lost to over-pouring and waste on such days, percentage points. */
  overPouring: number;
  /** Pouring yield gained by short measures on such days, percentage points. */
  shortMeasures: number;
  /** Share of a few products' drinks not rung through the till on such days. */
  tillLeak: number;
  leakShift: TradingShift;
  /** Chance per day of a lock-in: beer drawn after hours, mostly not rung. */
  lockIns: number;
  /** Chance per day that the monitoring link goes down (for one to four days). */
  linkDrops: number;
  /** Chance per day that the till feed does not arrive. */
  tillFeedDrops: number;
  /** Chance per day that the cellar probes report nothing. */
  probeDrops: number;
}

export const WELL_RUN: SiteTraits = {
  skippedCleans: 0.01,
  missedLines: 0.005,
  cellarHeat: 0.6,
  coolingFaults: 0.002,
  habitDays: 0,
  overPouring: 0,
  shortMeasures: 0,
  tillLeak: 0,
  leakShift: 'evening',
  lockIns: 0,
  linkDrops: 0.002,
  tillFeedDrops: 0.004,
  probeDrops: 0.003,
};

export interface SiteStory {
  opened?: DayNumber;
  traits?: Partial<SiteTraits>;
  /** Dated periods when the site was run worse (or better), on top of its usual traits. */
  spells?: { from: DayNumber; to: DayNumber; traits: Partial<SiteTraits> }[];
  /** Chance that any four-week period is a bad one, and what goes wrong then. */
  spellChance?: number;
  spellTraits?: Partial<SiteTraits>;
  lineCount?: number;
  pintsPerDay?: number;
  coolers?: number;
  fridge?: boolean;
  /** The operator takes the weekly site report. */
  weeklyReport?: boolean;
  /**
   * Weekdays (0 Sunday to 6 Saturday) the culprit is always on shift, so the habits show then
   * whatever the day's chance; the rest of the week they show at the usual rate.
   */
  habitWeekdays?: readonly number[];
}

export interface ProductLine {
  pump: number;
  product: Product;
  serving: Serving;
  /** Share of the site's trade. */
  share: number;
}

export interface EquipmentPiece {
  index: number;
  inputId: number;
  type: string;
  subType: 'Ambient' | 'Recirc' | 'Fridge';
  location: string;
  target: number;
  tolerance: number;
}

export interface SiteProfile {
  site: SiteRecord;
  owner: string;
  /** Root of every random decision about this site. */
  key: number;
  /** Root of the estate-wide weather. */
  weatherKey: number;
  opened: DayNumber;
  pintsPerDay: number;
  lines: ProductLine[];
  equipment: EquipmentPiece[];
  cleaningWeekday: number;
  traits: SiteTraits;
  spells: { from: DayNumber; to: DayNumber; traits: SiteTraits }[];
  spellChance: number;
  spellTraits: SiteTraits;
  weeklyReport: boolean;
  habitWeekdays: readonly number[];
}

const SPELL_PERIOD_DAYS = 28;
const SPELL_CHANNEL = 0x5e11;

/** The traits in force at a site on a day, with any bad spell applied. */
export function traitsOn(profile: SiteProfile, day: DayNumber): SiteTraits {
  for (const spell of profile.spells) {
    if (day >= spell.from && day <= spell.to) return spell.traits;
  }
  if (profile.spellChance > 0) {
    const period = Math.floor(day / SPELL_PERIOD_DAYS);
    if (mixKey(profile.key, SPELL_CHANNEL, period) / 4_294_967_296 < profile.spellChance) {
      return profile.spellTraits;
    }
  }
  return profile.traits;
}

function chooseLines(random: SeededRandom, count: number): ProductLine[] {
  const [house, ...others] = PRODUCTS;
  const shuffled = others
    .map((product) => ({ product, order: random.next() }))
    .sort((a, b) => a.order - b.order)
    .map((entry) => entry.product);
  const chosen = [house, ...shuffled.slice(0, count - 1)];
  const weights = chosen.map(
    (product) =>
      (product.kind === 'lager' ? 2 : product.kind === 'cask-ale' ? 0.8 : 1) *
      random.between(0.6, 1.4),
  );
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return chosen.map((product, i) => ({
    pump: i + 1,
    product,
    serving: SERVING[product.kind],
    share: weights[i] / total,
  }));
}

function chooseEquipment(coolers: number, fridge: boolean): EquipmentPiece[] {
  const pieces: EquipmentPiece[] = [
    {
      index: 1,
      inputId: 1,
      type: 'Ambient Temperature',
      subType: 'Ambient',
      location: 'Cellar',
      target: 12,
      tolerance: 2,
    },
  ];
  for (let i = 0; i < coolers; i++) {
    pieces.push({
      index: pieces.length + 1,
      inputId: pieces.length + 1,
      type: 'Remote Cooler Flow',
      subType: 'Recirc',
      location: coolers > 1 ? `Cellar ${i + 1}` : 'Cellar',
      target: 4,
      tolerance: 2,
    });
  }
  if (fridge) {
    pieces.push({
      index: pieces.length + 1,
      inputId: pieces.length + 1,
      type: 'Bottle Fridge',
      subType: 'Fridge',
      location: 'Back Bar',
      target: 5,
      tolerance: 3,
    });
  }
  return pieces;
}

export function buildSiteProfile(
  seed: number,
  site: SiteRecord,
  owner: string,
  story: SiteStory,
): SiteProfile {
  const key = mixKey(seed, site.Edisid);
  const random = new SeededRandom(mixKey(key, 0x9f0f11e));
  const traits: SiteTraits = { ...WELL_RUN, ...story.traits };
  const lineCount = story.lineCount ?? random.whole(6, 10);
  return {
    site,
    owner,
    key,
    weatherKey: mixKey(seed, 0x3ea7e5),
    opened: Math.max(story.opened ?? FIRST_TRADING_DAY, FIRST_TRADING_DAY),
    pintsPerDay: story.pintsPerDay ?? Math.round(random.between(140, 520)),
    lines: chooseLines(random, lineCount),
    equipment: chooseEquipment(story.coolers ?? 1, story.fridge ?? random.chance(0.4)),
    cleaningWeekday: random.whole(1, 4),
    traits,
    spells: (story.spells ?? []).map((spell) => ({
      from: spell.from,
      to: spell.to,
      traits: { ...traits, ...spell.traits },
    })),
    spellChance: story.spellChance ?? 0,
    spellTraits: { ...traits, ...story.spellTraits },
    weeklyReport: story.weeklyReport ?? false,
    habitWeekdays: story.habitWeekdays ?? [],
  };
}
