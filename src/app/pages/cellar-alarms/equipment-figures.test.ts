/*
 * Covers the figures behind the cellar alarms screen, from a site's stored equipment rows to the
 * texts and icons shown for one piece. Cases run setupEquipment first, which numbers the rows and
 * sorts them into kinds, and then selectAlarm with an index from that numbering. Several
 * expectations read the rows that went in instead of a returned value, because numbers, lowest and
 * highest temperatures and the latest reading are written onto the stored rows. The icon, date and
 * rounding helpers are checked directly.
 */
import { BrokenCellarDemoData } from '../../config/demo-data/broken-cellar-demo-data';
import { GoldenChildDemoData } from '../../config/demo-data/golden-child-demo-data';
import { Equipment, EquipmentTemperatureData } from '../../models/data/equipment-temperature-data';
import { SiteData } from '../../models/site-data';
import {
  equipmentsOfKind,
  firstPieceOfKind,
  kindIcon,
  kindIconText,
  pieceFigures,
  pieceLabel,
  rangeText,
  readingDate,
  readingTemperatureText,
  roundToTwoDecimals,
  selectAlarm,
  setupEquipment,
} from './equipment-figures';

/**
 * The default index 7 is not a position in any list built here, so a row that kept it would fail
 * the numbering check.
 */
function piece(fields: Partial<Equipment>): Equipment {
  return {
    EquipmentIndex: 7,
    Type: 'Ambient Temperature',
    SubType: 'Ambient',
    AlarmsRaised: 0,
    LowAlarmThreshold: 12,
    HighAlarmThreshold: 16,
    Temperatures: [],
    ...fields,
  } as Equipment;
}

const reading = (TradingTimestamp: string, AverageTemperature: number) => ({
  TradingTimestamp,
  AverageTemperature,
  HasAlarm: false,
});

/**
 * The flag is set apart from the rows, so a site can hold pieces and still be marked as having no
 * data.
 */
function siteWith(pieces: Equipment[], hasData = true): SiteData {
  const siteData = new SiteData();
  siteData.EquipmentTemperatureData = new EquipmentTemperatureData();
  siteData.EquipmentTemperatureData.Equipment = pieces;
  siteData.EquipmentTemperatureHasData = hasData;
  return siteData;
}

describe('setupEquipment', () => {
  it('has no pieces, kinds or alarms without equipment data', () => {
    // There are two ways to have no data: no equipment set at all, and a set whose flag is false.
    // In the second the row's 3 raised alarms must not be counted either.
    for (const siteData of [new SiteData(), siteWith([piece({ AlarmsRaised: 3 })], false)]) {
      const lists = setupEquipment(siteData);
      expect(lists.allEquipment).toEqual([]);
      expect(lists.subTypes).toEqual([]);
      expect(lists.alarmCount).toBe(0);
      expect(selectAlarm(lists, 0)).toBeUndefined();
    }
  });

  it('numbers the stored rows by position and lists each kind once, in order', () => {
    const pieces = [
      piece({ SubType: 'Recirc', AlarmsRaised: 2 }),
      piece({ SubType: 'Ambient', AlarmsRaised: 1 }),
      piece({ SubType: 'Recirc', EquipmentIndex: 1 }),
      piece({ SubType: 'Glycol' }),
    ];
    const lists = setupEquipment(siteWith(pieces));
    expect(pieces.map((p) => p.EquipmentIndex)).toEqual([0, 1, 2, 3]);
    expect(lists.subTypes).toEqual(['Recirc', 'Ambient', 'Glycol']);
    expect(lists.recircEquipments).toEqual([pieces[0], pieces[2]]);
    expect(lists.ambientEquipments).toEqual([pieces[1]]);
    expect(lists.fridgeEquipments).toEqual([]);
    expect(lists.alarmCount).toBe(3);
    // Glycol is in none of the three named lists checked above, yet its pieces must still be found
    // by kind.
    expect(equipmentsOfKind(lists, 'Glycol')).toEqual([pieces[3]]);
    expect(pieceLabel(pieces[1])).toBe('1 - Ambient Temperature');
  });

  it('counts a row without AlarmsRaised as none', () => {
    // Adding undefined to 4 would give NaN, so a row without the count has to enter the sum as 0.
    const pieces = [piece({ AlarmsRaised: 4 }), piece({ AlarmsRaised: undefined })];
    expect(setupEquipment(siteWith(pieces)).alarmCount).toBe(4);
  });

  it.each([
    [new BrokenCellarDemoData().SiteData, 48],
    [new GoldenChildDemoData().SiteData, 0],
  ])('counts the alarms raised at a demo pub', (siteData, count) => {
    expect(setupEquipment(siteData).alarmCount).toBe(count);
  });
});

describe('selecting a piece', () => {
  it('opens on piece 0 with only its kind offered; picking Recirc selects piece 1', () => {
    const pieces = [
      piece({ SubType: 'Ambient', Type: 'Ambient Temperature' }),
      piece({ SubType: 'Recirc', Type: 'Remote Cooler Flow' }),
    ];
    const lists = setupEquipment(siteWith(pieces));
    const first = selectAlarm(lists, 0);
    expect(first?.selectedSubType).toBe('Ambient');
    expect(first?.equipments.map(pieceLabel)).toEqual(['0 - Ambient Temperature']);
    const recirc = selectAlarm(lists, firstPieceOfKind(lists, 'Recirc'));
    expect(recirc?.selectedAlarmIndex).toBe(1);
    // Checked by identity: the selection hands out the stored row itself, so figures written to it
    // are seen by everything that holds the site data.
    expect(recirc?.selectedEquipment).toBe(pieces[1]);
    expect(recirc?.equipments.map(pieceLabel)).toEqual(['1 - Remote Cooler Flow']);
  });

  // Readings all below zero give a highest value of 0, not -1.555, while the lowest of positive
  // readings is their own minimum, 14. Trailing zeros are not written, so 3.5 reads 3.5C.
  it.each([
    {
      what: 'readings from 14 to 14.909999847412109',
      values: [14.5, 14, 14.909999847412109],
      min: 14,
      max: 14.91,
      range: 'Range: 14C - 14.91C',
    },
    {
      what: 'readings all below 0',
      values: [-3.2, -1.555],
      min: -3.2,
      max: 0,
      range: 'Range: -3.2C - 0C',
    },
    { what: 'no readings', values: [], min: 0, max: 0, range: 'Range: 0C - 0C' },
    {
      what: 'a half rounded upward',
      values: [2.125, 3.5],
      min: 2.13,
      max: 3.5,
      range: 'Range: 2.13C - 3.5C',
    },
  ])('writes MinTemp and MaxTemp for $what', ({ values, min, max, range }) => {
    // The starting 99s lie outside every expected range, so figures left over from before cannot
    // pass, not even for the piece without readings, which must end at 0 and 0.
    const row = piece({
      MinTemp: 99,
      MaxTemp: 99,
      Temperatures: values.map((v, i) => reading(`2016-07-09T0${i}:00:00`, v)),
    });
    selectAlarm(setupEquipment(siteWith([row])), 0);
    expect([row.MinTemp, row.MaxTemp]).toEqual([min, max]);
    expect(rangeText(row)).toBe(range);
  });

  it('counts a piece without Temperatures, or with unreadable readings, as having none', () => {
    const missing = piece({ Temperatures: undefined });
    // The first reading has no temperature and is skipped, which leaves 3 as both the lowest and
    // the highest.
    const broken = piece({
      Temperatures: [{ TradingTimestamp: 'x' } as never, reading('2016-07-09T05:00:00', 3)],
    });
    selectAlarm(setupEquipment(siteWith([missing, broken])), 0);
    selectAlarm(setupEquipment(siteWith([missing, broken])), 1);
    expect([missing.MinTemp, missing.MaxTemp]).toEqual([0, 0]);
    expect([broken.MinTemp, broken.MaxTemp]).toEqual([3, 3]);
  });

  it.each([
    ['no Temperatures', undefined],
    ['empty Temperatures', []],
    ['only unreadable readings', [{ TradingTimestamp: '2016-07-09T05:00:00' }]],
  ])('drops the latest reading the server sent for a piece with %s', (_case, readings) => {
    // The row arrives with plausible figures of its own. With no usable reading behind them they
    // must go, or the screen would show a latest temperature beside a range of 0 to 0.
    const row = piece({
      MinTemp: 12,
      MaxTemp: 14,
      LastTemperature: reading('2016-07-09T23:00:00', 14),
      Temperatures: readings as Equipment['Temperatures'],
    });
    selectAlarm(setupEquipment(siteWith([row])), 0);
    expect(row).toMatchObject({ MinTemp: 0, MaxTemp: 0, LastTemperature: undefined });
  });

  it('takes the reading with the greatest time stamp as the latest, whatever the order', () => {
    // The readings cross midnight, so the day has to count before the hour: 04:00 on the 10th is
    // later than 23:00 on the 9th.
    const newestFirst = [
      reading('2016-07-10T04:00:00', 10),
      reading('2016-07-10T01:00:00', 11),
      reading('2016-07-09T23:00:00', 12),
      reading('2016-07-09T05:00:00', 13),
    ];
    // reverse works in place, so the second order is made from a copy; the expected reading stays
    // at the front of the first list.
    for (const readings of [newestFirst, [...newestFirst].reverse()]) {
      const row = piece({ Temperatures: readings });
      selectAlarm(setupEquipment(siteWith([row])), 0);
      expect(row.LastTemperature).toBe(newestFirst[0]);
    }
    expect(pieceFigures([]).LastTemperature).toBeUndefined();
  });

  it('shows the latest reading as its day and its temperature to two decimals', () => {
    const latest = reading('2016-07-09T23:00:00', 14.203332901000977);
    expect(readingDate(latest)).toBe('09/07/2016');
    // The temperature drops its trailing zero here, 14.2C, whereas the chart's ticks write 14.20.
    expect(readingTemperatureText(latest)).toBe('Avg. Temperature 14.2C');
    expect(readingTemperatureText(reading('2016-07-09T23:00:00', 14.005))).toBe(
      'Avg. Temperature 14.01C',
    );
  });
});

describe('kind icon', () => {
  // The kind asked for is passed apart from these pieces, so the Fridge row below can use an
  // Ambient piece: the name picks the icon file and the raised alarms pick its colour.
  const raised = [piece({ SubType: 'Recirc', AlarmsRaised: 5 })];
  const quiet = [piece({ SubType: 'Ambient', AlarmsRaised: 0 })];
  // Glycol has no icon, so it gets neither file nor text even with alarms raised. The names that
  // objects inherit must behave the same, where a plain lookup by name would find a built-in
  // member.
  it.each([
    ['Ambient', quiet, 'images/svg/ambient-green.svg', 'No alarms'],
    ['Recirc', raised, 'images/svg/cooler-red.svg', 'Alarms raised'],
    ['Fridge', quiet, 'images/svg/fridge-green.svg', 'No alarms'],
    ['Glycol', raised, undefined, ''],
    ['constructor', raised, undefined, ''],
    ['toString', quiet, undefined, ''],
    ['__proto__', quiet, undefined, ''],
    ['hasOwnProperty', raised, undefined, ''],
    [undefined, [], undefined, ''],
  ])('for %s', (subType, pieces, icon, text) => {
    expect(kindIcon(subType, pieces)).toBe(icon);
    expect(kindIconText(subType, pieces)).toBe(text);
  });

  it('stays green for a kind without alarms while another kind raised some', () => {
    const lists = setupEquipment(siteWith([...quiet, ...raised]));
    // The site's count is 5, but the icon looks only at the pieces of its own kind.
    expect(lists.alarmCount).toBe(5);
    expect(kindIcon('Ambient', equipmentsOfKind(lists, 'Ambient'))).toBe(
      'images/svg/ambient-green.svg',
    );
  });
});

describe('a kind named like a member every object has', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    '%s is a kind of its own',
    (subType) => {
      // The server's kind name is free text here. Grouping under such a name in a plain object
      // would run into the inherited member instead of an empty slot, and the piece could be lost
      // or the kind left out.
      const pieces = [piece({ SubType: 'Ambient' }), piece({ SubType: subType, AlarmsRaised: 2 })];
      const lists = setupEquipment(siteWith(pieces));
      expect(lists.subTypes).toEqual(['Ambient', subType]);
      expect(lists.ambientEquipments).toEqual([pieces[0]]);
      expect(lists.alarmCount).toBe(2);
      expect(equipmentsOfKind(lists, subType)).toEqual([pieces[1]]);
      expect(selectAlarm(lists, firstPieceOfKind(lists, subType))?.selectedSubType).toBe(subType);
    },
  );
});

describe('roundToTwoDecimals', () => {
  // Halves go up towards the larger number, as with Math.round: 12.5 hundredths become 13, but
  // -12.5 become -12.
  it.each([
    [14.909999847412109, 14.91],
    [0.125, 0.13],
    [-0.125, -0.12],
    [3, 3],
  ])('%s gives %s', (value, rounded) => expect(roundToTwoDecimals(value)).toBe(rounded));
});
