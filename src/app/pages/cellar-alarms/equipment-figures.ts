import { Equipment, Temperature } from '../../models/data/equipment-temperature-data';
import { SiteData } from '../../models/site-data';
import { statusText } from '../../models/status-words';

/**
 * The kinds of equipment the screen has an icon for, by `SubType`. A map, since the kind is the
 * server's text: as an object key, "toString" or "constructor" would find inherited members.
 */
export const KIND_ICONS: ReadonlyMap<string, string> = new Map([
  ['Ambient', 'ambient'],
  ['Recirc', 'cooler'],
  ['Fridge', 'fridge'],
]);

/** The day's pieces of equipment grouped for the selectors. */
export interface EquipmentLists {
  /** The set's own rows, in the order received. */
  readonly allEquipment: readonly Equipment[];
  readonly ambientEquipments: readonly Equipment[];
  readonly recircEquipments: readonly Equipment[];
  readonly fridgeEquipments: readonly Equipment[];
  /** The kinds present, each once, in order of first appearance. */
  readonly subTypes: readonly string[];
  /** Sum of `AlarmsRaised` over all pieces. */
  readonly alarmCount: number;
}

/** What the screen shows of the selected piece. */
export interface EquipmentSelection {
  readonly selectedAlarmIndex: number;
  readonly selectedEquipment: Equipment;
  readonly selectedSubType: string;
  /** The pieces the piece selector offers: those of the selected kind. */
  readonly equipments: readonly Equipment[];
}

export const NO_EQUIPMENT: EquipmentLists = {
  allEquipment: [],
  ambientEquipments: [],
  recircEquipments: [],
  fridgeEquipments: [],
  subTypes: [],
  alarmCount: 0,
};

/** Multiplies by 100, rounds halves upward, divides by 100. */
export function roundToTwoDecimals(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The shortest decimal form: 14, 14.91. */
export function shortNumber(value: number): string {
  return String(value === 0 ? 0 : value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Builds the lists of the set's pieces and numbers each stored row by its position, whatever
 * index the server sent. A set without data has no pieces.
 */
export function setupEquipment(siteData: SiteData): EquipmentLists {
  const pieces = siteData.EquipmentTemperatureHasData
    ? (siteData.EquipmentTemperatureData?.Equipment ?? [])
    : [];
  const byKind = new Map<string, Equipment[]>([
    ['Ambient', []],
    ['Recirc', []],
    ['Fridge', []],
  ]);
  const subTypes: string[] = [];
  let alarmCount = 0;
  pieces.forEach((piece, index) => {
    piece.EquipmentIndex = index;
    // A row without a count of its own adds nothing rather than spoiling the total.
    if (isNumber(piece.AlarmsRaised)) alarmCount += piece.AlarmsRaised;
    byKind.get(piece.SubType)?.push(piece);
    if (!subTypes.includes(piece.SubType)) subTypes.push(piece.SubType);
  });
  return {
    allEquipment: pieces,
    ambientEquipments: byKind.get('Ambient') ?? [],
    recircEquipments: byKind.get('Recirc') ?? [],
    fridgeEquipments: byKind.get('Fridge') ?? [],
    subTypes,
    alarmCount,
  };
}

/**
 * The pieces of one kind. Kinds without an icon of their own still get their pieces, so that
 * picking such a kind shows one of them instead of leaving the previous piece on screen.
 */
export function equipmentsOfKind(lists: EquipmentLists, subType: string): readonly Equipment[] {
  switch (subType) {
    case 'Ambient':
      return lists.ambientEquipments;
    case 'Recirc':
      return lists.recircEquipments;
    case 'Fridge':
      return lists.fridgeEquipments;
    default:
      return lists.allEquipment.filter((piece) => piece.SubType === subType);
  }
}

/** Position in `allEquipment` of the first piece of a kind; undefined when there is none. */
export function firstPieceOfKind(lists: EquipmentLists, subType: string): number | undefined {
  const index = lists.allEquipment.findIndex((piece) => piece.SubType === subType);
  return index < 0 ? undefined : index;
}

/** The readings that carry a temperature; a piece without `Temperatures` has none. */
export function readingsOf(piece: Equipment): readonly Temperature[] {
  const readings: unknown = piece.Temperatures;
  if (!Array.isArray(readings)) return [];
  return (readings as Temperature[]).filter((reading) => isNumber(reading?.AverageTemperature));
}

export interface PieceFigures {
  readonly MinTemp: number;
  readonly MaxTemp: number;
  /** The reading with the greatest time stamp; undefined without readings. */
  readonly LastTemperature: Temperature | undefined;
}

/**
 * The highest reading counted from 0 (so never below 0), the lowest counted from that highest,
 * both to two decimals and 0 without readings; and the latest reading by its time stamp text.
 */
export function pieceFigures(readings: readonly Temperature[]): PieceFigures {
  let max = 0;
  for (const reading of readings) max = Math.max(max, reading.AverageTemperature);
  let min = max;
  for (const reading of readings) min = Math.min(min, reading.AverageTemperature);
  let last: Temperature | undefined;
  for (const reading of readings) {
    if (!last || stampOf(reading) > stampOf(last)) last = reading;
  }
  return {
    MinTemp: roundToTwoDecimals(min),
    MaxTemp: roundToTwoDecimals(max),
    LastTemperature: last,
  };
}

export function stampOf(reading: Temperature): string {
  return typeof reading.TradingTimestamp === 'string' ? reading.TradingTimestamp : '';
}

/**
 * A stored row as it may stand: a piece without readings has no latest reading to show, even
 * when the server sent one with it.
 */
type StoredPiece = Omit<Equipment, 'LastTemperature'> & {
  LastTemperature: Temperature | undefined;
};

/**
 * Selects the piece at `index`, writing its figures into the stored row. Undefined when there
 * is no piece there. Without readings the row's latest reading is cleared, so that no reading
 * is shown that the chart and the range do not hold.
 */
export function selectAlarm(
  lists: EquipmentLists,
  index: number | undefined,
): EquipmentSelection | undefined {
  if (index === undefined) return undefined;
  const piece = lists.allEquipment[index];
  if (!piece) return undefined;
  const figures = pieceFigures(readingsOf(piece));
  const stored: StoredPiece = piece;
  stored.MaxTemp = figures.MaxTemp;
  stored.MinTemp = figures.MinTemp;
  stored.LastTemperature = figures.LastTemperature;
  return {
    selectedAlarmIndex: index,
    selectedEquipment: piece,
    selectedSubType: piece.SubType,
    equipments: equipmentsOfKind(lists, piece.SubType),
  };
}

/** "red" when the pieces of the kind together raised an alarm, else "green". */
export function kindColour(pieces: readonly Equipment[]): 'red' | 'green' {
  const raised = pieces.reduce(
    (sum, piece) => sum + (isNumber(piece.AlarmsRaised) ? piece.AlarmsRaised : 0),
    0,
  );
  return raised > 0 ? 'red' : 'green';
}

/** The kind's icon file, or undefined for a kind without one. */
export function kindIcon(
  subType: string | undefined,
  pieces: readonly Equipment[],
): string | undefined {
  const name = subType === undefined ? undefined : KIND_ICONS.get(subType);
  return name ? `images/svg/${name}-${kindColour(pieces)}.svg` : undefined;
}

/** What the kind's icon says, "Alarms raised" or "No alarms"; nothing without an icon. */
export function kindIconText(subType: string | undefined, pieces: readonly Equipment[]): string {
  return kindIcon(subType, pieces) ? statusText('alarmKind', kindColour(pieces)) : '';
}

/** The piece selector's entry: "0 - Ambient Temperature". */
export function pieceLabel(piece: Equipment): string {
  return `${piece.EquipmentIndex} - ${piece.Type}`;
}

/** "Range: 14C - 14.91C". */
export function rangeText(piece: Equipment): string {
  return `Range: ${shortNumber(piece.MinTemp)}C - ${shortNumber(piece.MaxTemp)}C`;
}

/** A reading's day, "DD/MM/YYYY", from its time stamp 2016-07-09T04:00:00. */
export function readingDate(reading: Temperature): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stampOf(reading));
  return match ? `${match[3]}/${match[2]}/${match[1]}` : stampOf(reading);
}

/** "Avg. Temperature 14.2C": the reading to two decimals. */
export function readingTemperatureText(reading: Temperature): string {
  const value = isNumber(reading.AverageTemperature)
    ? shortNumber(roundToTwoDecimals(reading.AverageTemperature))
    : '';
  return `Avg. Temperature ${value}C`;
}
