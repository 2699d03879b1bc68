/*
 * Checks how a piece of equipment becomes the readings line: its stored readings turn into points,
 * the points get alarm looks and a value axis, and the same points are retold as a table in words.
 * Most cases use a small hand-made piece with thresholds 12 and 16. The demo sites go the longer
 * way, through setupEquipment and selectAlarm, before their points are drawn. Chart and text are
 * also compared with each other, since both must call the same readings alarms.
 */
import { BrokenCellarDemoData } from '../../config/demo-data/broken-cellar-demo-data';
import { CashInTillArmsDemoData } from '../../config/demo-data/cash-in-till-arms-demo-data';
import { Equipment } from '../../models/data/equipment-temperature-data';
import { contrastRatio } from '../../models/contrast.testing';
import {
  ALARM_COLOUR,
  ALARM_RING,
  EMPTY_VALUE_AXIS,
  LINE_COLOUR,
  hourTick,
  isAlarmPoint,
  pointStyles,
  putReadings,
  readingTime,
  readingsChartConfig,
  readingsChartText,
  setChartData,
  twoDecimalTick,
  valueAxis,
} from './equipment-chart';
import { selectAlarm, setupEquipment } from './equipment-figures';

/**
 * HasAlarm stays false even for readings that count as alarms below, because the chart judges a
 * point by the piece's thresholds and not by this flag.
 */
const reading = (TradingTimestamp: string, AverageTemperature: number) => ({
  TradingTimestamp,
  AverageTemperature,
  HasAlarm: false,
});

/**
 * The given fields are spread last, so an explicit undefined replaces a default too; that is how a
 * case gets a piece without Temperatures or without a threshold.
 */
function piece(fields: Partial<Equipment>): Equipment {
  return {
    LowAlarmThreshold: 12,
    HighAlarmThreshold: 16,
    Temperatures: [],
    ...fields,
  } as Equipment;
}

describe('chart points', () => {
  it('sorts the stored readings in place, oldest first, and rounds each to two decimals', () => {
    // Two readings share 01:00. The sort is stable, so 14.1 stays ahead of 14.2, while the 04:00
    // reading moves from first to last and its 14.2033 becomes 14.2.
    const readings = [
      reading('2016-07-09T04:00:00', 14.203332901000977),
      reading('2016-07-09T01:00:00', 14.1),
      reading('2016-07-09T01:00:00', 14.2),
      reading('2016-07-08T23:00:00', 14.909999847412109),
    ];
    // The row gets a copy of the list, and the order is then read back from the row, which shows
    // that the sort changes the stored readings and not just the points returned.
    const row = piece({ Temperatures: [...readings] });
    const points = setChartData(row);
    expect(row.Temperatures.map((r) => r.TradingTimestamp)).toEqual([
      '2016-07-08T23:00:00',
      '2016-07-09T01:00:00',
      '2016-07-09T01:00:00',
      '2016-07-09T04:00:00',
    ]);
    expect(points.map((p) => p.y)).toEqual([14.91, 14.1, 14.2, 14.2]);
    expect(points.map((p) => hourTick(p.x))).toEqual([
      '23:00:00',
      '01:00:00',
      '01:00:00',
      '04:00:00',
    ]);
  });

  it('reads a time stamp as local time and refuses one it cannot read', () => {
    // Date counts months from 0, so 6 is July. Both sides are built from local parts, which lets
    // the check hold in whatever time zone it runs.
    expect(readingTime(reading('2016-07-09T04:00:00', 0))).toBe(new Date(2016, 6, 9, 4).getTime());
    expect(readingTime(reading('yesterday', 0))).toBeNaN();
    // A reading with an unreadable stamp is left out whole, although its temperature of 3 is
    // usable: it has no place on the time axis.
    expect(setChartData(piece({ Temperatures: [reading('yesterday', 3)] }))).toEqual([]);
  });

  it('draws nothing for a piece without Temperatures', () => {
    expect(setChartData(piece({ Temperatures: undefined }))).toEqual([]);
  });
});

describe('value axis', () => {
  // The low end is 14 × 0.9 = 12.6 and the high end 14.91 × 1.1 = 16.401. Below zero the factors
  // swap, so -20 goes to -20 × 1.1 = -22; with 0.9 the axis would start at -18 and cut off the
  // lowest reading. Zero stays zero with either factor.
  it.each([
    { what: 'no piece', min: undefined, max: undefined, axis: EMPTY_VALUE_AXIS },
    { what: '14 to 14.91', min: 14, max: 14.91, axis: { min: 12.6, max: 16.401 } },
    { what: 'a freezer below 0', min: -20, max: 0, axis: { min: -22, max: 0 } },
  ])('for $what', ({ min, max, axis }) => {
    const row = min === undefined ? undefined : piece({ MinTemp: min, MaxTemp: max });
    const shown = valueAxis(row);
    // Compared to nine decimals, since the products are floating-point numbers and need not equal
    // the written decimals exactly.
    expect(shown.min).toBeCloseTo(axis.min, 9);
    expect(shown.max).toBeCloseTo(axis.max, 9);
  });
});

describe('the line with its readings', () => {
  it('puts the points, the alarm looks and the axis of the piece into the line', () => {
    const config = readingsChartConfig(false, false);
    const points = [
      { x: 0, y: 17 },
      { x: 1, y: 14 },
    ];
    // MinTemp and MaxTemp are given by hand because putReadings does not work them out from the
    // points. The axis follows from them: 14 × 0.9 = 12.6 and 17 × 1.1 = 18.7.
    putReadings(config, points, piece({ MinTemp: 14, MaxTemp: 17 }));
    const [line] = config.data.datasets;
    expect(line.data).toEqual(points);
    expect(line.pointRadius).toEqual([5, 0]);
    expect(line.pointBackgroundColor).toEqual([ALARM_COLOUR, LINE_COLOUR]);
    const y = config.options?.scales?.['y'];
    expect(Number(y?.min)).toBeCloseTo(12.6, 9);
    expect(Number(y?.max)).toBeCloseTo(18.7, 9);
  });

  it('draws no points and the empty axis without a piece', () => {
    const config = readingsChartConfig(false, false);
    putReadings(config, [], undefined);
    // Without a piece there are no thresholds to judge points by, so the radius is one number for
    // the whole line instead of a list with an entry per point.
    expect(config.data.datasets[0].pointRadius).toBe(0);
    expect(config.options?.scales?.['y']).toMatchObject(EMPTY_VALUE_AXIS);
  });
});

describe('alarm points', () => {
  // A reading equal to a threshold is still in range; only one beyond it is an alarm.
  it.each([
    [16, false],
    [16.01, true],
    [12, false],
    [11.99, true],
    [14, false],
  ])('%s against 12 to 16: alarm %s', (value, alarm) => {
    expect(isAlarmPoint(value, piece({}))).toBe(alarm);
  });

  it('styles alarm points dark red in a white ring, apart from the line, and hides the others', () => {
    const styles = pointStyles(
      [
        { x: 0, y: 17 },
        { x: 1, y: 14 },
      ],
      piece({}),
    );
    // The colours are written out here in part, so changing the line or ring constant fails this
    // case even though the styles would still agree with the constants.
    expect(styles.backgroundColor).toEqual([ALARM_COLOUR, '#229922']);
    expect(styles.borderColor).toEqual(['#ffffff', '#229922']);
    expect(styles.borderWidth[0]).toBe(2);
    expect(styles.radius).toEqual([5, 0]);
  });

  it.each([
    { what: 'the line on the page', a: LINE_COLOUR, b: '#ffffff' },
    { what: 'an alarm point on the page', a: ALARM_COLOUR, b: '#ffffff' },
    { what: 'an alarm point’s ring against the line', a: ALARM_RING, b: LINE_COLOUR },
    { what: 'an alarm point within its ring', a: ALARM_COLOUR, b: ALARM_RING },
    // On Ionic's dark pages (iOS, Material) the white ring is what sets an alarm point apart.
    ...['#000000', '#121212'].flatMap((page) => [
      { what: `the line on a ${page} page`, a: LINE_COLOUR, b: page },
      { what: `an alarm point’s ring on a ${page} page`, a: ALARM_RING, b: page },
    ]),
  ])('draws $what at 3:1 or more', ({ a, b }) => {
    expect(contrastRatio(a, b)).toBeGreaterThanOrEqual(3);
  });

  // Each site is given as a function, so it is built when its own case runs and not while the
  // table is read.
  it.each([
    ['The Broken Cellar', () => new BrokenCellarDemoData().SiteData, 25],
    ['The Cash In Till Arms', () => new CashInTillArmsDemoData().SiteData, 0],
  ])('%s: %s of 25 readings of each piece are alarm points', (_name, siteData, alarms) => {
    const lists = setupEquipment(siteData());
    expect(lists.allEquipment.length).toBe(2);
    for (const index of [0, 1]) {
      const selected = selectAlarm(lists, index)!.selectedEquipment;
      const points = setChartData(selected);
      expect(points.length).toBe(25);
      const styles = pointStyles(points, selected);
      expect(styles.backgroundColor.filter((c) => c === ALARM_COLOUR).length).toBe(alarms);
    }
  });
});

describe('the line in words', () => {
  const at = (hour: number) => new Date(2016, 6, 9, hour).getTime();

  it('counts the alarm points among the readings, names the thresholds and lists each reading', () => {
    // 11.5 lies below 12 and 16.01 above 16, while 14 is within, hence 2 of 3.
    const points = [
      { x: at(4), y: 11.5 },
      { x: at(5), y: 14 },
      { x: at(6), y: 16.01 },
    ];
    const text = readingsChartText(points, piece({}));
    expect(text.summary).toBe('2 of 3 hourly readings outside the alarm range of 12C to 16C');
    expect(text.columns).toEqual(['Time', 'Temperature', 'Alarm']);
    expect(text.rows).toEqual([
      ['04:00:00', '11.50C', 'Yes'],
      ['05:00:00', '14.00C', 'No'],
      ['06:00:00', '16.01C', 'Yes'],
    ]);
  });

  it('counts as many alarms as the chart marks on a demo site', () => {
    const lists = setupEquipment(new BrokenCellarDemoData().SiteData);
    const selected = selectAlarm(lists, 0)!.selectedEquipment;
    const points = setChartData(selected);
    const alarmPoints = pointStyles(points, selected).backgroundColor.filter(
      (colour) => colour === ALARM_COLOUR,
    ).length;
    // Only the start of the summary is matched. The threshold text after it depends on the demo
    // piece and is left open.
    expect(readingsChartText(points, selected).summary).toMatch(
      new RegExp(`^${alarmPoints} of 25 hourly readings outside the alarm range`),
    );
  });

  // The first row does pass a point, yet without a piece it cannot be judged, so no table row is
  // made and the summary, which goes by the rows, says there are none.
  it.each([
    ['no piece selected', [{ x: at(4), y: 14 }], undefined],
    ['a piece without readings', [], piece({})],
  ])('says there are no readings with %s', (_, points, selected) => {
    expect(readingsChartText(points, selected)).toMatchObject({
      summary: 'No hourly readings',
      rows: [],
    });
  });

  it('leaves out thresholds the set does not give', () => {
    // A comparison with undefined is false, so 14 raises no alarm on the high side and is above 12
    // on the low side. The range is written only when both thresholds are finite numbers, so one
    // missing limit drops the whole phrase.
    const text = readingsChartText(
      [{ x: at(4), y: 14 }],
      piece({ HighAlarmThreshold: undefined as unknown as number }),
    );
    expect(text.summary).toBe('0 of 1 hourly readings outside the alarm range');
  });
});

describe('ticks', () => {
  it.each([
    [12.6, '12.60'],
    [16.401, '16.40'],
    [-5, '-5.00'],
    [1234.5, '1234.50'],
  ])('value %s reads %s', (value, text) => expect(twoDecimalTick(value)).toBe(text));

  it('shows the hour with :00:00', () => {
    // The minutes are cut off, not rounded: 04:30 reads 04:00:00.
    expect(hourTick(new Date(2016, 6, 9, 4, 30).getTime())).toBe('04:00:00');
    expect(hourTick(new Date(2016, 6, 9, 23).getTime())).toBe('23:00:00');
  });
});
