/*
 * Pins down how many ops at the back of two frames count as the same paint. Hand-made lists change
 * one property at a time, then real frames of the loading animation are held against its frame 0,
 * so a change to the scene's data that disturbs its unchanging part fails here too.
 */
import { LOADING_ANIMATION } from './animation-data';
import { DrawOp, evaluateFrame } from './frame';
import { sharedGround } from './frame-ground';
import { IDENTITY } from './matrix';

const op = (symbol: string, changes: Partial<DrawOp> = {}): DrawOp => ({
  kind: 'shape',
  symbol,
  matrix: IDENTITY,
  alpha: 1,
  masks: [],
  trail: [],
  ...changes,
});

describe('sharedGround', () => {
  const back = [op('sky'), op('hill'), op('sun')];

  // The number is the index of the first op that differs: a moved hill leaves only the sky, so 1.
  it.each([
    ['the same frame', back, 3],
    [
      'the same paint at another point of the timeline',
      [op('sky', { trail: [{ layer: 'l', frame: 4 }] }), op('hill'), op('sun')],
      3,
    ],
    ['a moved op', [op('sky'), op('hill', { matrix: [1, 0, 0, 1, 0, 2] }), op('sun')], 1],
    ['a faded op', [op('sky'), op('hill'), op('sun', { alpha: 0.5 })], 2],
    ['another symbol', [op('sea'), op('hill'), op('sun')], 0],
    ['a bitmap of the same name', [op('sky', { kind: 'bitmap' }), op('hill'), op('sun')], 0],
    ['a masked op', [op('sky'), op('hill', { masks: [{ symbol: 'frame', matrix: IDENTITY }] })], 1],
    ['a shorter frame', [op('sky'), op('hill')], 2],
  ])('keeps the ops before the first change: %s', (_case, other, shared) => {
    // The order of the frames must not matter, even when one is shorter: two ops against three
    // give 2 both ways.
    expect(sharedGround(back, other)).toBe(shared);
    expect(sharedGround(other, back)).toBe(shared);
  });

  it('keeps the loading animation’s backgrounds, shadow and empty drop', () => {
    const ground = (tick: number) =>
      evaluateFrame(LOADING_ANIMATION, tick)
        .slice(
          0,
          sharedGround(evaluateFrame(LOADING_ANIMATION, 0), evaluateFrame(LOADING_ANIMATION, tick)),
        )
        .map((o) => o.symbol);
    for (const tick of [1, 45, 89, 200]) {
      expect(ground(tick)).toEqual(['Background', 'Background2', 'Shadow', 'Drip']);
    }
  });
});
