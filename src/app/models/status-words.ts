// What each status icon means in words, for those who cannot see its colour or badge. Every screen
// gives its icons their text from here, so one colour reads alike wherever it stands for the
// same thing.
import { TILE_DEFINITIONS } from './tile-definitions';

/** Colour words of the status icon files, images/svg/NAME-COLOUR.svg. */
export type StatusColour = 'red' | 'amber' | 'green' | 'dark-grey';

/** The kinds of status an icon can show, each with the colours it uses. */
export type StatusFamily =
  /** A dashboard tile and the detail screen's header: the day's exceptions. */
  | 'tile'
  /** A pouring yield row's tap: the product's yield against its target band. */
  | 'pouringYield'
  /** A retail yield row's tap: till against dispense. */
  | 'retailYield'
  /** How warm a product was served: the temperature screen's classes, a pouring yield row's sign. */
  | 'temperature'
  /** A pouring yield row's cleaning sign: red only for an unclean line. */
  | 'pouringCleaning'
  /** A line cleaning tile's tap: clean, due or unclean. */
  | 'lineCleaning'
  /** The temperature screen's cellar and cooler indicators: readings against the alarm band. */
  | 'equipment'
  /** The cellar alarms screen's kind icon: alarms raised by the pieces of the kind. */
  | 'alarmKind';

const WORDS: Readonly<Record<StatusFamily, Readonly<Partial<Record<StatusColour, string>>>>> = {
  tile: { red: 'issues', green: 'no issues', 'dark-grey': 'no data' },
  pouringYield: {
    red: 'yield outside target',
    green: 'yield on target',
    'dark-grey': 'no yield figures',
  },
  retailYield: { red: 'loss', green: 'no loss' },
  temperature: {
    red: 'temperature warm',
    amber: 'temperature acceptable',
    green: 'temperature good',
    'dark-grey': 'no temperature data',
  },
  // Green here also covers a line due for cleaning: only an unclean line turns the sign red.
  pouringCleaning: {
    red: 'cleaning overdue',
    green: 'cleaning not overdue',
    'dark-grey': 'no cleaning data',
  },
  lineCleaning: { red: 'cleaning overdue', amber: 'cleaning due', green: 'clean' },
  equipment: { red: 'out of range', green: 'in range', 'dark-grey': 'no reading' },
  alarmKind: { red: 'alarms raised', green: 'no alarms' },
};

/** What a tile shows while its figures are on their way. */
export const LOADING_WORDS = 'Loading';

function word(family: StatusFamily, colour: string | null | undefined): string {
  const words = WORDS[family];
  return colour && Object.hasOwn(words, colour) ? (words[colour as StatusColour] ?? '') : '';
}

/**
 * The icon's text on its own, "Temperature warm"; empty for a colour the family does not use,
 * so that an icon nobody can read (a file that does not exist) is not given a meaning.
 */
export function statusText(family: StatusFamily, colour: string | null | undefined): string {
  const text = word(family, colour);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The icon's text after what it belongs to: "Pouring Yield: issues", "Cellar: in range". */
export function namedStatusText(
  name: string,
  family: StatusFamily,
  colour: string | null | undefined,
): string {
  const text = word(family, colour);
  return text ? `${name}: ${text}` : name;
}

/**
 * The detail screen header's icon, named after the tile whose icon file it is:
 * "Pouring Yield: no data".
 */
export function screenStatusText(icon: string, colour: string | null | undefined): string {
  const tile = TILE_DEFINITIONS.find((definition) => definition.image === icon);
  return tile ? namedStatusText(tile.name, 'tile', colour) : statusText('tile', colour);
}
