/*
 * Checks that the body of a day list is worked out once per user and day and then reused, except
 * for days still to come. A subclass logs each computation, so the tests can tell a kept answer
 * from a fresh one that reads the same.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EstateData } from '../estate/estate-data.ts';
import { dayNumberOf, type DayNumber } from '../estate/trading-day.ts';
import type { SiteExceptionRecord } from '../estate/wire-records.ts';
import { DEFAULT_SEED } from '../stand-ins.ts';
import { clockAt } from './stand-in-fixture.ts';

const TODAY = dayNumberOf(2025, 6, 30) as DayNumber;

/** Counts the day lists it works out. */
class CountingEstate extends EstateData {
  readonly workedOut: string[] = [];

  /**
   * Logs the call and then defers to the real method. This works because dayListBody reaches it
   * through the instance; an answer taken from the cache adds no entry.
   */
  override siteExceptionsOn(owner: string, day: DayNumber, now?: Date): SiteExceptionRecord[] {
    this.workedOut.push(`${owner} ${day}`);
    return super.siteExceptionsOn(owner, day, now);
  }
}

describe('day lists', () => {
  it('are worked out once for each user and day, and answered the same from then on', () => {
    const estate = new CountingEstate(DEFAULT_SEED, clockAt(TODAY));
    const first = estate.dayListBody('manager', TODAY - 3);
    assert.equal(estate.dayListBody('manager', TODAY - 3), first);
    assert.deepEqual(estate.workedOut, [`manager ${TODAY - 3}`]);
    // A separate estate with the same seed and clock gives the reference, so the kept body is also
    // checked for content.
    assert.equal(
      first,
      JSON.stringify(
        new EstateData(DEFAULT_SEED, clockAt(TODAY)).siteExceptionsOn('manager', TODAY - 3),
      ),
    );

    // Another day and another user each need their own entry, while the repeated licensee call
    // adds none.
    estate.dayListBody('manager', TODAY - 4);
    estate.dayListBody('licensee', TODAY - 3);
    estate.dayListBody('licensee', TODAY - 3);
    assert.deepEqual(estate.workedOut, [
      `manager ${TODAY - 3}`,
      `manager ${TODAY - 4}`,
      `licensee ${TODAY - 3}`,
    ]);
    assert.notEqual(estate.dayListBody('licensee', TODAY - 3), first);
  });

  it('are not kept for a day still to come, which fills in when the day comes', () => {
    let now = clockAt(TODAY);
    // The arrow function reads `now` at each call, so reassigning the variable below moves the
    // estate's clock. Passing `now` itself would fix it at the first day.
    const estate = new CountingEstate(DEFAULT_SEED, () => now());
    const exceptions = (body: string) =>
      (JSON.parse(body) as SiteExceptionRecord[]).flatMap((site) => site.Exceptions);
    assert.deepEqual(exceptions(estate.dayListBody('manager', TODAY + 1)), []);
    now = clockAt(TODAY + 1);
    const filled = estate.dayListBody('manager', TODAY + 1);
    assert.ok(exceptions(filled).length > 0);
    assert.equal(estate.dayListBody('manager', TODAY + 1), filled);
    // Three calls but two computations: the empty list made ahead of time was not kept, and the
    // one made on the day was.
    assert.equal(estate.workedOut.length, 2);
  });
});
