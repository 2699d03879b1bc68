/*
 * Checks the standard and the warm temperature series against each other and against their alarm
 * bands. One source object of each kind serves all tests, and each test calls it for new readings.
 * `values` reduces a series to its numbers in stored order, so position in a series, in its
 * counterpart and in `HOURS` always means the same reading.
 */
import { Temperature } from '../../models/data/equipment-temperature-data';
import { BrokenCellarTemperatureData } from './broken-cellar-temperature-data';
import { DummyTemperatureData } from './dummy-temperature-data';

const standard = new DummyTemperatureData();
const warm = new BrokenCellarTemperatureData();

/**
 * Functions rather than lists, so the last test can read the same series twice.
 */
const SERIES: readonly (readonly [string, () => Temperature[]])[] = [
  ['standard cellar', () => standard.getCellarTempData()],
  ['standard cooler', () => standard.getCoolerTempData()],
  ['warm cellar', () => warm.getCellarTempData()],
  ['warm cooler', () => warm.getCoolerTempData()],
];

const values = (series: Temperature[]) => series.map((reading) => reading.AverageTemperature);
const round2 = (value: number) => Math.round(value * 100) / 100;

// 04:00 back to 00:00 with 01:00 twice, then 23:00 down to 05:00.
const HOURS = [4, 3, 2, 1, 1, 0, ...Array.from({ length: 19 }, (_, index) => 23 - index)];
/**
 * Hours of the day, not positions in the series.
 */
const RAISED_BY_SEVEN = new Set([4, 10, 9, 8, 7]);

describe('demo temperature series', () => {
  it.each(SERIES)(
    '%s: 25 hourly readings on 9 July in the stored order, all flagged',
    (_, read) => {
      const series = read();
      expect(series.map((reading) => reading.TradingTimestamp)).toEqual(
        HOURS.map((hour) => `2016-07-09T${String(hour).padStart(2, '0')}:00:00`),
      );
      expect(series.every((reading) => reading.HasAlarm === true)).toBe(true);
    },
  );

  it.each([
    ['standard cellar', 14, 14.91, 12, 16, () => standard.getCellarTempData()],
    ['standard cooler', 4, 4.91, 2, 6, () => standard.getCoolerTempData()],
  ])('%s stays between %d and %d, inside its band %d to %d', (_, min, max, low, high, read) => {
    const readings = values(read());
    // Rounding is for the comparison only; the band check below uses the full values.
    expect([round2(Math.min(...readings)), round2(Math.max(...readings))]).toEqual([min, max]);
    expect(readings.every((value) => value > low && value < high)).toBe(true);
  });

  // The warm peak is not at the standard peak: 10:00 gives 14.55 + 7 = 21.55, while 20:00 gives
  // only 14.91 + 6 = 20.91.
  it.each([
    ['warm cellar', 20, 21.55, 16, () => warm.getCellarTempData()],
    ['warm cooler', 10, 11.55, 8, () => warm.getCoolerTempData()],
  ])('%s stays between %d and %d, above its band top %d', (_, min, max, high, read) => {
    const readings = values(read());
    expect([round2(Math.min(...readings)), round2(Math.max(...readings))]).toEqual([min, max]);
    expect(readings.every((value) => value > high)).toBe(true);
  });

  it('keeps the first standard cellar reading at full precision and a mean of about 14.43', () => {
    const cellar = values(standard.getCellarTempData());
    expect(cellar[0]).toBe(14.203332901000977);
    expect(cellar.reduce((sum, value) => sum + value, 0) / cellar.length).toBeCloseTo(14.43, 2);
  });

  it('runs each cooler exactly 10 below its cellar', () => {
    for (const source of [standard, warm]) {
      const cellar = values(source.getCellarTempData());
      const cooler = values(source.getCoolerTempData());
      // No tolerance is allowed, so the stored cooler values need every digit of the difference.
      expect(cooler).toEqual(cellar.map((value) => value - 10));
    }
  });

  it('raises the warm cellar by 7 at 04:00 and 07:00 to 10:00 and by 6 at every other hour', () => {
    const cellar = values(standard.getCellarTempData());
    const raised = values(warm.getCellarTempData()).map((value, index) => value - cellar[index]);
    // The raises must come out as whole 6s and 7s, again without tolerance.
    expect(raised).toEqual(HOURS.map((hour) => (RAISED_BY_SEVEN.has(hour) ? 7 : 6)));
  });

  it.each(SERIES)('%s is read afresh on every call', (_, read) => {
    const first = read();
    const second = read();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // A copied list holding the same reading objects would pass the check above but fail here.
    expect(second[0]).not.toBe(first[0]);
  });
});
