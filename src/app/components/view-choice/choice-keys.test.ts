/*
 * Pins down the key handling as a pure function, with no component or DOM: a table for a row of
 * two options, then the wrap in a row of three, then keys that give null.
 */
import { choiceKey } from './choice-keys';

describe('choiceKey', () => {
  it.each([
    // key, focused, right to left, focus, choose
    ['ArrowRight', 0, false, 1, false],
    ['ArrowRight', 1, false, 0, false],
    ['ArrowLeft', 1, false, 0, false],
    ['ArrowLeft', 0, false, 1, false],
    ['ArrowRight', 1, true, 0, false],
    ['ArrowLeft', 0, true, 1, false],
    ['Home', 1, false, 0, false],
    ['End', 0, false, 1, false],
    [' ', 1, false, 1, true],
    ['Enter', 0, false, 0, true],
  ] as const)(
    '%s from option %i (right to left: %s) focuses %i, chosen: %s',
    (key, at, rtl, focus, choose) => {
      expect(choiceKey(key, at, 2, rtl)).toEqual({ focus, choose });
    },
  );

  // In a row of two, a step either way lands on the same option; three tell the directions apart:
  // (2 + 1 + 3) % 3 = 0 and (0 - 1 + 3) % 3 = 2.
  it('goes round a longer row from either end', () => {
    expect(choiceKey('ArrowRight', 2, 3, false)).toEqual({ focus: 0, choose: false });
    expect(choiceKey('ArrowLeft', 0, 3, false)).toEqual({ focus: 2, choose: false });
    expect(choiceKey('End', 0, 3, false)).toEqual({ focus: 2, choose: false });
  });

  it.each(['Tab', 'ArrowUp', 'ArrowDown', 'a', 'Escape'])('leaves %s alone', (key) => {
    expect(choiceKey(key, 0, 2, false)).toBeNull();
  });
});
