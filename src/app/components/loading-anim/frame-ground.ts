import { ClipMask, DrawOp } from './frame';
import { Matrix } from './matrix';

function sameMatrix(a: Matrix, b: Matrix): boolean {
  return a.every((value, i) => value === b[i]);
}

function sameMasks(a: readonly ClipMask[], b: readonly ClipMask[]): boolean {
  return (
    a.length === b.length &&
    a.every((mask, i) => mask.symbol === b[i].symbol && sameMatrix(mask.matrix, b[i].matrix))
  );
}

/** Whether two ops paint the same pixels; where they sit in the timeline does not matter. */
function samePaint(a: DrawOp, b: DrawOp): boolean {
  return (
    a.kind === b.kind &&
    a.symbol === b.symbol &&
    a.alpha === b.alpha &&
    sameMatrix(a.matrix, b.matrix) &&
    sameMasks(a.masks, b.masks)
  );
}

/**
 * How many ops at the back of two frames paint the same: that much of the scene can be kept as
 * a ground picture and copied instead of painted again.
 */
export function sharedGround(a: readonly DrawOp[], b: readonly DrawOp[]): number {
  const length = Math.min(a.length, b.length);
  let shared = 0;
  while (shared < length && samePaint(a[shared], b[shared])) shared++;
  return shared;
}
