/*
 * Holds two day-long temperature series as JSON text and parses one of them on each call. The
 * object has no state and the two methods do not depend on each other, so they can be called in
 * any order and as often as needed. What comes back is plain data in the order of the text. That
 * order is not chronological by stamp: all entries carry the same date, yet 23:00 follows 00:00,
 * so sorting by `TradingTimestamp` would rearrange the series.
 */
import { Temperature } from '../../models/data/equipment-temperature-data';

/*
 * The cellar and cooler readings of a pub whose cooling works, kept in the data server's own
 * text: one reading an hour from 04:00 back through the day to 05:00, with 01:00 twice as the
 * server sends it. The cellar air is coolest before opening and warmest in the evening trade,
 * never leaving 14.00 to 14.91; the cooler runs exactly 10 below it.
 */

const CELLAR_TEMPERATURES = `[
  {"TradingTimestamp":"2016-07-09T04:00:00","AverageTemperature":14.203332901000977,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T03:00:00","AverageTemperature":14.157999992370605,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T02:00:00","AverageTemperature":14.21168327331543,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":14.269157409667969,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":14.248842239379883,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T00:00:00","AverageTemperature":14.3809175491333,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T23:00:00","AverageTemperature":14.490130424499512,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T22:00:00","AverageTemperature":14.619317054748535,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T21:00:00","AverageTemperature":14.771008491516113,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T20:00:00","AverageTemperature":14.90902042388916,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T19:00:00","AverageTemperature":14.830171585083008,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T18:00:00","AverageTemperature":14.710738182067871,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T17:00:00","AverageTemperature":14.580543518066406,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T16:00:00","AverageTemperature":14.491267204284668,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T15:00:00","AverageTemperature":14.43896770477295,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T14:00:00","AverageTemperature":14.51949691772461,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T13:00:00","AverageTemperature":14.470831871032715,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T12:00:00","AverageTemperature":14.460792541503906,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T11:00:00","AverageTemperature":14.468215942382812,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T10:00:00","AverageTemperature":14.550735473632812,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T09:00:00","AverageTemperature":14.47987174987793,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T08:00:00","AverageTemperature":14.361689567565918,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T07:00:00","AverageTemperature":14.12122917175293,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T06:00:00","AverageTemperature":14.048491477966309,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T05:00:00","AverageTemperature":14.001152038574219,"HasAlarm":true}
]`;

/**
 * Entry by entry this has the same stamps as the cellar text, so a change to one text needs the
 * matching change in the other. The long decimals are deliberate detail to keep:
 * 14.157999992370605 - 10 is stored as 4.1579999923706055, and shortening it to 4.158 would break
 * the exact difference of 10. The values run from about 4.00 to 4.91, inside a band of 2 to 6.
 * Being JSON, the text allows no trailing comma and no comments between its entries.
 */
const COOLER_TEMPERATURES = `[
  {"TradingTimestamp":"2016-07-09T04:00:00","AverageTemperature":4.203332901000977,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T03:00:00","AverageTemperature":4.1579999923706055,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T02:00:00","AverageTemperature":4.21168327331543,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":4.269157409667969,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T01:00:00","AverageTemperature":4.248842239379883,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T00:00:00","AverageTemperature":4.380917549133301,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T23:00:00","AverageTemperature":4.490130424499512,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T22:00:00","AverageTemperature":4.619317054748535,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T21:00:00","AverageTemperature":4.771008491516113,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T20:00:00","AverageTemperature":4.90902042388916,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T19:00:00","AverageTemperature":4.830171585083008,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T18:00:00","AverageTemperature":4.710738182067871,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T17:00:00","AverageTemperature":4.580543518066406,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T16:00:00","AverageTemperature":4.491267204284668,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T15:00:00","AverageTemperature":4.438967704772949,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T14:00:00","AverageTemperature":4.519496917724609,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T13:00:00","AverageTemperature":4.470831871032715,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T12:00:00","AverageTemperature":4.460792541503906,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T11:00:00","AverageTemperature":4.4682159423828125,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T10:00:00","AverageTemperature":4.5507354736328125,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T09:00:00","AverageTemperature":4.47987174987793,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T08:00:00","AverageTemperature":4.361689567565918,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T07:00:00","AverageTemperature":4.12122917175293,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T06:00:00","AverageTemperature":4.048491477966309,"HasAlarm":true},
  {"TradingTimestamp":"2016-07-09T05:00:00","AverageTemperature":4.001152038574219,"HasAlarm":true}
]`;

/** The standard temperature series, read afresh on every call. */
export class DummyTemperatureData {
  /** A new list each time, so no two pieces of equipment share their readings. */
  getCellarTempData(): Temperature[] {
    // The cast only informs the type checker; nothing verifies the fields at run time, so a
    // misspelt key in the text would surface later as undefined. Stamps stay text and do not
    // become `Date` objects. Malformed text throws a `SyntaxError` here, on the call, not when the
    // module loads. The first element is the 04:00 reading, 14.203332901000977.
    return JSON.parse(CELLAR_TEMPERATURES) as Temperature[];
  }

  /** A new list each time, so no two pieces of equipment share their readings. */
  getCoolerTempData(): Temperature[] {
    // Nothing is calculated from the cellar series: the offset of 10 exists only in the stored
    // text. Writing to a list from `getCellarTempData` therefore has no effect on what this
    // returns, and a later call gives the stored values again.
    return JSON.parse(COOLER_TEMPERATURES) as Temperature[];
  }
}
