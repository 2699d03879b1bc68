import { DayState } from '../../components/detail-frame/day-state';

/** The day's state once its list has come: rows, or a day with none. */
export function listedState(rowCount: number): DayState {
  return rowCount > 0 ? { kind: 'loaded' } : { kind: 'empty' };
}

/** What the sites screen does after the list of `day` could not be loaded. */
export interface FailedList {
  /** The rows shown are the day's own and stay; otherwise they go. */
  readonly keepRows: boolean;
  readonly state: DayState;
  /** The server error dialog: for an answer that refused, or a request that got none online. */
  readonly dialog: boolean;
  /** A toast offering to try again, over the day's own rows still shown. */
  readonly toast: boolean;
}

/**
 * After a failed load of the list of `day` ("DD/MM/YYYY"), with `listDay` the day of the rows
 * held (undefined for none): the rows stay only if they are that day's, so that no day's rows
 * ever stand under another day's date. Without them the day says why it could not be loaded.
 * `noAnswer`: offline or out of time, which says nothing of the session and opens no dialog.
 */
export function failedList(
  listDay: string | undefined,
  day: string,
  rowCount: number,
  message: string,
  noAnswer: boolean,
): FailedList {
  if (listDay === day) {
    return { keepRows: true, state: listedState(rowCount), dialog: !noAnswer, toast: noAnswer };
  }
  return {
    keepRows: false,
    state: { kind: 'failed', reason: message },
    dialog: !noAnswer,
    toast: false,
  };
}
