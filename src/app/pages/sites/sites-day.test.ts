/*
 * Checks how the sites screen picks a day's state: from the row count once a list has come, and
 * from the day of the rows held once a load has failed. Both functions are pure, so each table row
 * stands alone.
 */
import { failedList, listedState } from './sites-day';

describe('sites screen day', () => {
  it.each([
    [12, { kind: 'loaded' }],
    [1, { kind: 'loaded' }],
    [0, { kind: 'empty' }],
  ])('with %i rows is %j', (rows, state) => {
    expect(listedState(rows)).toEqual(state);
  });

  const DAY = '15/05/2018';
  const EARLIER = '24/12/2026';

  // The columns after the name are the day of the rows held, their count, the message and
  // `noAnswer`. The message reaches the state only when the held rows are not the day's own. In
  // the last case the count 0 goes through `listedState`, so a failed reload still shows "empty",
  // not "failed".
  it.each([
    [
      'another day shown, the list refused',
      EARLIER,
      12,
      '500 - Internal Server Error',
      false,
      {
        keepRows: false,
        state: { kind: 'failed', reason: '500 - Internal Server Error' },
        dialog: true,
        toast: false,
      },
    ],
    [
      'another day shown, no answer',
      EARLIER,
      12,
      'The device is offline',
      true,
      {
        keepRows: false,
        state: { kind: 'failed', reason: 'The device is offline' },
        dialog: false,
        toast: false,
      },
    ],
    [
      'nothing shown yet, out of time',
      undefined,
      0,
      'The server did not answer in time',
      true,
      {
        keepRows: false,
        state: { kind: 'failed', reason: 'The server did not answer in time' },
        dialog: false,
        toast: false,
      },
    ],
    [
      "the day's own rows shown, no answer",
      DAY,
      12,
      'The device is offline',
      true,
      { keepRows: true, state: { kind: 'loaded' }, dialog: false, toast: true },
    ],
    [
      "the day's own empty list shown, the list refused",
      DAY,
      0,
      '401 - Unauthorized',
      false,
      { keepRows: true, state: { kind: 'empty' }, dialog: true, toast: false },
    ],
  ])('%s', (_, listDay, rows, message, noAnswer, expected) => {
    expect(failedList(listDay, DAY, rows, message, noAnswer)).toEqual(expected);
  });
});
