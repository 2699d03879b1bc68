import { clockTime } from './clock-time';

describe('clockTime', () => {
  it.each([
    [new Date(2026, 11, 24, 14, 32), '14:32'],
    [new Date(2026, 11, 24, 0, 0), '00:00'],
    [new Date(2026, 11, 24, 9, 5), '09:05'],
    [new Date(2026, 11, 24, 12, 0), '12:00'],
    // Seconds are dropped, never rounded into the next minute.
    [new Date(2026, 11, 24, 23, 59, 59, 999), '23:59'],
  ])('gives %s as %s', (moment, text) => {
    expect(clockTime(moment)).toBe(text);
  });
});
