/*
 * Pins the exact text of the log's console lines, with a fixed clock and both console methods
 * replaced by spies.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from './clock';
import { LogService, logTimestamp } from './log.service';

describe('LogService', () => {
  // Months count from 0, so month 6 is written 07; in the first row the 59 seconds vanish and 7
  // milliseconds become 007.
  it.each([
    [new Date(2016, 6, 1, 9, 5, 59, 7), '201607010905007'],
    [new Date(2020, 11, 31, 23, 59, 1, 999), '202012312359999'],
  ])('stamps %s as %s (no seconds field)', (now, stamp) => {
    expect(logTimestamp(now)).toBe(stamp);
  });

  it('writes one debug line of the url, the time stamp and each item as JSON', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: CLOCK, useValue: () => new Date(2016, 6, 1, 9, 5, 0, 42) }],
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = TestBed.inject(LogService);

    log.log('getRetailYield', 1612, '01/07/2016');
    log.error('boom', { status: 500 });

    // `error` hands its items to `log` as one array, so its debug line has a single `::` before
    // the whole list.
    expect(debug.mock.calls).toEqual([
      ['127.0.0.1/api/log//201607010905042/::"getRetailYield"::1612::"01/07/2016"'],
      ['127.0.0.1/api/log//201607010905042/::["boom",{"status":500}]'],
    ]);
    expect(error.mock.calls).toEqual([['boom', { status: 500 }]]);
    vi.restoreAllMocks();
  });
});
