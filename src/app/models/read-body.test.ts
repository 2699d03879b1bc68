/*
 * Checks how the text of an answer becomes records, and which message a body that can't be read
 * gives. `parseJsonBody` turns the text into a value or `undefined`, and the audit set readers are
 * handed such values directly, without an answer around them. The two exception readers take a
 * whole answer instead, so their tests also cover how a refused body is reported to the caller.
 */
import { readSiteExceptionHistory, readSiteExceptions } from '../services/json-body';
import { HttpAnswer, HttpFailure } from './http-answer';
import { readEquipmentTemperatureData } from './data/equipment-temperature-data';
import { readLineCleaningData } from './data/line-cleaning-data';
import { readPourYieldData } from './data/pour-yield-data';
import { readProductTemperatureData } from './data/product-temperature-data';
import { readRetailYieldData } from './data/retail-yield-data';
import { UnreadableBody, parseJsonBody } from './read-body';

/**
 * Any status but 200 gets an empty status text; the test that checks the status text writes out
 * its own answer.
 */
function answer(body: string, status = 200): HttpAnswer {
  return { status, statusText: status === 200 ? 'OK' : '', body };
}

describe('reading bodies', () => {
  describe('parseJsonBody', () => {
    // The 204 row holds valid JSON, which shows that the status decides before the text is looked
    // at.
    it.each([
      ['', 200],
      ['  \n', 200],
      ['{"ignored": true}', 204],
    ])('reads %j (status %i) as no body', (body, status) => {
      expect(parseJsonBody(answer(body, status), 'retail yield')).toBeUndefined();
    });

    it.each(['<html>Bad gateway</html>', '{"TillYields": [', 'undefined'])(
      'refuses %j with a clear message',
      (body) => {
        expect(() => parseJsonBody(answer(body), 'retail yield')).toThrow(
          new UnreadableBody('The retail yield answer is not JSON'),
        );
      },
    );
  });

  describe('audit data sets', () => {
    it.each([
      ['retail yield', readRetailYieldData, ['TillYields', 'ShiftYields']],
      ['pour yields', readPourYieldData, ['PourYields']],
      ['line cleaning', readLineCleaningData, ['LineCleaning']],
      ['product temperature', readProductTemperatureData, ['ProductTemperature']],
      ['equipment temperature', readEquipmentTemperatureData, ['Equipment']],
    ] as const)(
      'hold every array of the %s set empty when the body lacks it',
      (_, read, arrays) => {
        // Builds the expected set from the array names, e.g. `{ TillYields: [], ShiftYields: []
        // }`, so a member too many in the result fails as well.
        const empty = Object.fromEntries(arrays.map((name) => [name, []]));
        expect({ ...read(undefined) }).toEqual(empty);
        expect({ ...read({}) }).toEqual(empty);
        // A null member counts as a lacking one, whereas null as the whole body is refused further
        // down.
        expect({ ...read({ [arrays[0]]: null, Extra: [1] }) }).toEqual(empty);
      },
    );

    it('keeps the rows as they arrived, extra and missing fields alike, and drops extra members', () => {
      const row = { Product: 'Best Bitter', Colour: 'teal' };
      const set = readPourYieldData({ PourYields: [row], Total: 12 });
      // `toBe` asks for the very same row object, so a reader that copied or tidied rows would
      // fail here.
      expect(set.PourYields[0]).toBe(row);
      expect(Object.keys(set)).toEqual(['PourYields']);
    });

    it('reads a retail yield body with only one of its arrays', () => {
      const set = readRetailYieldData({ TillYields: [{ Product: 'Stout' }] });
      expect([set.TillYields.length, set.ShiftYields.length]).toEqual([1, 0]);
    });

    // The first row has no `Temperatures` and is given an empty list; the second keeps its one
    // reading, hence 0 and 1.
    it('gives every piece of equipment a list of readings', () => {
      const set = readEquipmentTemperatureData({
        Equipment: [{ SubType: 'Ambient' }, { SubType: 'Fridge', Temperatures: [{}] }],
      });
      expect(set.Equipment.map((row) => row.Temperatures.length)).toEqual([0, 1]);
    });

    // Only `undefined` stands for an empty body, so null is refused like a list or a text. Entries
    // count from 0: in `[{}, 3]` the number is entry 1.
    it.each([
      [[], 'The retail yield answer is not a JSON object'],
      ['text', 'The retail yield answer is not a JSON object'],
      [null, 'The retail yield answer is not a JSON object'],
      [{ TillYields: {} }, 'TillYields of the retail yield answer is not a list'],
      [
        { ShiftYields: [{}, 3] },
        'Entry 1 of ShiftYields of the retail yield answer is not an object',
      ],
    ])('refuses the retail yield body %j', (body, message) => {
      expect(() => readRetailYieldData(body)).toThrow(new UnreadableBody(message));
    });

    // The first row is readable and would be given an empty `Temperatures`. The second one throws
    // while the readings are still being gathered, so the first must come out without that member.
    it('refuses equipment whose readings are not a list, before changing any row', () => {
      const first = { SubType: 'Ambient' };
      expect(() =>
        readEquipmentTemperatureData({ Equipment: [first, { Temperatures: 'hot' }] }),
      ).toThrow(
        'Temperatures of entry 1 of Equipment of the equipment temperature answer is not a list',
      );
      expect(first).toEqual({ SubType: 'Ambient' });
    });
  });

  describe('exception answers', () => {
    const site = { Edisid: 1612, SiteId: '2020', Name: 'The Cab Inn', PostCode: 'SW1 AB' };

    it('reads the site exceptions list, each entry with its exceptions', () => {
      const exception = { ExceptionType: 'Line Cleaning', ExceptionTypeID: 3, Extra: 1 };
      const list = readSiteExceptions(
        answer(JSON.stringify([{ Site: site, Exceptions: [exception] }, { Site: site }])),
      );
      // The second entry has no `Exceptions` and reads as an empty list.
      expect(list.map((entry) => entry.Exceptions)).toEqual([[exception], []]);
      expect(list[0].Site).toEqual(site);
      expect(list[0].GroupedExceptionTypeCount).toBeUndefined();
    });

    it.each([
      ['', []],
      ['[]', []],
    ])('reads the site exceptions body %j as no sites', (body, expected) => {
      expect(readSiteExceptions(answer(body))).toEqual(expected);
    });

    // `Exceptions` may be absent but `Site` may not: an entry without it fails the whole list. The
    // nested messages name the place from the inside out.
    it.each([
      ['not json', 'The site exceptions answer is not JSON'],
      ['{"Sites": []}', 'The site exceptions answer is not a list'],
      [
        '[{"Exceptions": []}]',
        'Site of entry 0 of the site exceptions answer is not a JSON object',
      ],
      [
        `[{"Site": ${JSON.stringify(site)}, "Exceptions": [null]}]`,
        'Entry 0 of Exceptions of entry 0 of the site exceptions answer is not an object',
      ],
    ])('fails the site exceptions body %j as an HttpFailure: %s', (body, message) => {
      // Stays `undefined` if nothing is thrown, and the `instanceof` check below then fails the
      // test.
      let failure: unknown;
      try {
        readSiteExceptions({ status: 200, statusText: 'OK', body });
      } catch (thrown) {
        failure = thrown;
      }
      expect(failure).toBeInstanceOf(HttpFailure);
      // The failure carries the answer's own status, here 200, which sets it apart from a request
      // without an answer, whose status is 0.
      expect(failure).toMatchObject({ status: 200, statusText: 'OK', message });
    });

    // The history is an object around its list, so `[]` is refused here although it is a valid
    // site exceptions body.
    it('reads the exception history, an empty one included', () => {
      const exceptions = [{ TradingDate: '2016-07-03T00:00:00', ExceptionTypeID: 3 }];
      expect(readSiteExceptionHistory(answer(JSON.stringify({ Exceptions: exceptions })))).toEqual({
        Exceptions: exceptions,
      });
      expect(readSiteExceptionHistory(answer('{}'))).toEqual({ Exceptions: [] });
      expect(readSiteExceptionHistory(answer('', 204))).toEqual({ Exceptions: [] });
      expect(() => readSiteExceptionHistory(answer('[]'))).toThrow(
        'The site exception history answer is not a JSON object',
      );
    });
  });
});
