/*
 * Pins the spinner's numbers and path text, with angles measured clockwise from twelve o'clock.
 */
import { pointAt, ringArcPath, spinnerGeometry } from './spinner-geometry';

describe('spinnerGeometry', () => {
  it('gives a spinner 250 high its ring between 62.5 and 112.5 and an arc of 118.8 degrees', () => {
    // Here r is 125, so the edges are 0.5 × 125 and 0.9 × 125.
    const spinner = spinnerGeometry(250, 375);
    expect(spinner).toMatchObject({ cx: 187.5, cy: 125, inner: 62.5, outer: 112.5 });
    expect(spinner.sweep).toBeCloseTo(118.8, 9);
  });

  it('draws the arc clockwise from twelve o’clock, outer edge out and inner edge back', () => {
    // 0.33 of a turn ends a little before four o'clock: right of and below the centre.
    expect(ringArcPath(100, 100, 50, 90, 0.33)).toBe(
      'M100 10A90 90 0 0 1 178.868 143.358L143.815 124.088A50 50 0 0 0 100 50Z',
    );
    // Three quarters of a turn is over half, so the large-arc flag becomes 1.
    expect(ringArcPath(0, 0, 1, 2, 0.75)).toContain('A2 2 0 1 1');
  });

  it.each([
    { turns: 0, at: [10, 0] },
    { turns: 0.25, at: [20, 10] },
    { turns: 0.5, at: [10, 20] },
    { turns: 0.75, at: [0, 10] },
  ])('puts $turns of a turn at $at', ({ turns, at }) => {
    // Exact equality holds because `pointAt` rounds to thousandths, removing the tiny residues of
    // sine and cosine.
    expect(pointAt(10, 10, 10, turns)).toEqual(at);
  });
});
