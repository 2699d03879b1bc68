/*
 * Supplies two fixed day-long temperature series, one for a cellar and one for its cooler, as
 * newly parsed arrays. The readings are kept as JSON text, and a method call turns one text into
 * objects, so nothing is shared between callers and no call has to come before another. Every
 * reading carries its own alarm flag, stored and not calculated, so whoever edits a temperature
 * must check the flag beside it. The two texts belong together row by row: a change to one usually
 * needs the same change in the other.
 */
import { Temperature } from '../../models/data/equipment-temperature-data';

/*
 * The Broken Cellar's readings on the day its cooling failed: the standard series raised by 6,
 * by 7 at 04:00 and through the morning delivery (07:00 to 10:00) when the cellar door stood
 * open. The cellar never comes down to its 16 alarm limit, nor the cooler, still exactly 10
 * below the cellar, to its 8.
 */

const CELLAR_TEMPERATURES = `[
  {"TradingTimestamp":"2016-07-09T04:00:00","AverageTemperature":21.203332901000977,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T03:00:00","AverageTemperature":20.157999992370605,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T02:00:00","AverageTemperature":20.21168327331543,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":20.26915740966797,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":20.248842239379883,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T00:00:00","AverageTemperature":20.3809175491333,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T23:00:00","AverageTemperature":20.49013042449951,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T22:00:00","AverageTemperature":20.619317054748535,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T21:00:00","AverageTemperature":20.771008491516113,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T20:00:00","AverageTemperature":20.90902042388916,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T19:00:00","AverageTemperature":20.830171585083008,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T18:00:00","AverageTemperature":20.71073818206787,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T17:00:00","AverageTemperature":20.580543518066406,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T16:00:00","AverageTemperature":20.491267204284668,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T15:00:00","AverageTemperature":20.43896770477295,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T14:00:00","AverageTemperature":20.51949691772461,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T13:00:00","AverageTemperature":20.470831871032715,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T12:00:00","AverageTemperature":20.460792541503906,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T11:00:00","AverageTemperature":20.468215942382812,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T10:00:00","AverageTemperature":21.550735473632812,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T09:00:00","AverageTemperature":21.47987174987793,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T08:00:00","AverageTemperature":21.361689567565918,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T07:00:00","AverageTemperature":21.12122917175293,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T06:00:00","AverageTemperature":20.04849147796631,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T05:00:00","AverageTemperature":20.00115203857422,"HasAlarm":true}
]`;

/**
 * Each row answers to the cellar row in the same place: at 04:00 the cellar reads about 21.20 and
 * the cooler 11.20. The lowest reading, about 10.00 at 05:00, is still 2 above the limit of 8,
 * which is why every flag is true. The rows run backwards from 04:00 through midnight to 05:00 but
 * all bear the same date, so sorting by timestamp would not keep this order. There are 25 rows and
 * 01:00 occurs twice, so the hour cannot serve as a unique key.
 */
const COOLER_TEMPERATURES = `[
  {"TradingTimestamp":"2016-07-09T04:00:00","AverageTemperature":11.203332901000977,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T03:00:00","AverageTemperature":10.157999992370605,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T02:00:00","AverageTemperature":10.21168327331543,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":10.269157409667969,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":10.248842239379883,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T00:00:00","AverageTemperature":10.3809175491333,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T23:00:00","AverageTemperature":10.490130424499512,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T22:00:00","AverageTemperature":10.619317054748535,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T21:00:00","AverageTemperature":10.771008491516113,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T20:00:00","AverageTemperature":10.90902042388916,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T19:00:00","AverageTemperature":10.830171585083008,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T18:00:00","AverageTemperature":10.710738182067871,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T17:00:00","AverageTemperature":10.580543518066406,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T16:00:00","AverageTemperature":10.491267204284668,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T15:00:00","AverageTemperature":10.43896770477295,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T14:00:00","AverageTemperature":10.51949691772461,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T13:00:00","AverageTemperature":10.470831871032715,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T12:00:00","AverageTemperature":10.460792541503906,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T11:00:00","AverageTemperature":10.468215942382812,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T10:00:00","AverageTemperature":11.550735473632812,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T09:00:00","AverageTemperature":11.47987174987793,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T08:00:00","AverageTemperature":11.361689567565918,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T07:00:00","AverageTemperature":11.12122917175293,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T06:00:00","AverageTemperature":10.048491477966309,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T05:00:00","AverageTemperature":10.001152038574219,"HasAlarm":true}
]`;

/** The Broken Cellar's warm series, read afresh on every call; no other pub uses it. */
export class BrokenCellarTemperatureData {
  /** A new list each time, so no two pieces of equipment share their readings. */
  getCellarTempData(): Temperature[] {
    // The text is parsed on every call, which costs a little time but lets the caller sort or
    // alter its array without touching the constant. The cast is a promise to the compiler only:
    // the fields are not checked, and the timestamps stay strings, since JSON has no date type.
    // The lowest value returned is about 20.00, 4 above the alarm limit.
    return JSON.parse(CELLAR_TEMPERATURES) as Temperature[];
  }

  /** A new list each time, so no two pieces of equipment share their readings. */
  getCoolerTempData(): Temperature[] {
    // Works like the cellar method but on its own text; the 10 degrees between them are not
    // subtracted here. Raising the cellar series alone would therefore leave the cooler where it
    // was and break the fixed distance between the two.
    return JSON.parse(COOLER_TEMPERATURES) as Temperature[];
  }
}
