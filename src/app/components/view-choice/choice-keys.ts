/** What a key does in a row of options: which option takes the focus, and whether it is chosen. */
export interface ChoiceKeyOutcome {
  readonly focus: number;
  readonly choose: boolean;
}

/**
 * As Ionic's segment takes keys: the arrows move the focus along the row, round from one end to
 * the other (mirrored right to left), Home and End to its ends, without choosing; Space and
 * Enter choose the focused option. Null for keys the row leaves alone.
 */
export function choiceKey(
  key: string,
  focused: number,
  count: number,
  rightToLeft: boolean,
): ChoiceKeyOutcome | null {
  const step = (by: number) => ({ focus: (focused + by + count) % count, choose: false });
  switch (key) {
    case 'ArrowRight':
      return step(rightToLeft ? -1 : 1);
    case 'ArrowLeft':
      return step(rightToLeft ? 1 : -1);
    case 'Home':
      return { focus: 0, choose: false };
    case 'End':
      return { focus: count - 1, choose: false };
    case ' ':
    case 'Enter':
      return { focus: focused, choose: true };
    default:
      return null;
  }
}
