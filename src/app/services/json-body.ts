import { Exception } from '../models/exception';
import { HttpAnswer } from '../models/http-answer';
import {
  JsonObject,
  answerDescription,
  expectObject,
  expectRows,
  readAnswer,
  rowsOf,
} from '../models/read-body';
import { SiteException } from '../models/site-exception';

/*
 * Reading the two exception answers. The records are kept as they arrived: a member
 * the JSON lacks stays absent, extra members stay and are ignored; only the lists that the app
 * walks are checked, and held empty when the body lacks them. A body that is not JSON, or not a
 * list or object where one is expected, throws an `HttpFailure` with the answer's status and a
 * clear message: inside a `then` that is a rejection, to be passed to `handleError` like any
 * failed request, so that its message is logged.
 */

/** The body of the site exception history. */
export interface SiteExceptionHistory {
  /** The site's exceptions of every trading day, in the server's (trading-day) order. */
  Exceptions: Exception[];
}

/**
 * The site exceptions list: a JSON list of `SiteException`, each with a `Site` object and its
 * `Exceptions` (empty when the entry lacks them). An empty body (or a 204) is an empty list.
 */
export function readSiteExceptions(answer: HttpAnswer): SiteException[] {
  return readAnswer(answer, 'site exceptions', siteExceptionsFromBody);
}

/**
 * The site exception history: a JSON object whose `Exceptions` lists the site's exceptions;
 * an empty body (or a 204), or an object without that member, has none.
 */
export function readSiteExceptionHistory(answer: HttpAnswer): SiteExceptionHistory {
  return readAnswer(answer, 'site exception history', siteExceptionHistoryFromBody);
}

/** `readSiteExceptions` of a parsed body; throws `UnreadableBody`. */
export function siteExceptionsFromBody(body: unknown, what = 'site exceptions'): SiteException[] {
  if (body === undefined) return [];
  const description = answerDescription(what);
  const entries = expectRows<JsonObject>(body, description);
  const exceptions = entries.map((entry, index) => {
    expectObject(entry['Site'], `Site of entry ${index} of ${description}`);
    return rowsOf<Exception>(entry, 'Exceptions', `entry ${index} of ${description}`);
  });
  // Only now that every entry has been read are the entries written to.
  entries.forEach((entry, index) => (entry['Exceptions'] = exceptions[index]));
  return entries as unknown as SiteException[];
}

/** `readSiteExceptionHistory` of a parsed body; throws `UnreadableBody`. */
export function siteExceptionHistoryFromBody(
  body: unknown,
  what = 'site exception history',
): SiteExceptionHistory {
  if (body === undefined) return { Exceptions: [] };
  const description = answerDescription(what);
  return {
    Exceptions: rowsOf<Exception>(expectObject(body, description), 'Exceptions', description),
  };
}
