/*
 * Reads single frames of the real loading animation and checks where things stand, how they are
 * clipped and which frame each nested clip is on. The helpers pick ops out of a frame by symbol
 * and layer trail, and map points through their matrices into scene units. Many expected numbers
 * come from the animation's data and artwork, so changing either means revisiting them.
 */
import { LOADING_ANIMATION } from './animation-data';
import { DrawOp, evaluateFrame } from './frame';
import { apply } from './matrix';

const frame = (tick: number) => evaluateFrame(LOADING_ANIMATION, tick);
const layerOf = (op: DrawOp) => op.trail.map((t) => t.layer).join('/');
const liquid = (tick: number) => frame(tick).find((op) => op.symbol === 'Liquid_Graphic_2')!;
const drip = (tick: number) => frame(tick).find((op) => op.symbol === 'Drip')!;
/**
 * The bubbles share one symbol, so only the layer trail tells them apart. The result is undefined
 * on frames where the layer does not show.
 */
const bubbleOf = (tick: number, layer: string) =>
  frame(tick).find((op) => op.symbol === 'bubble' && layerOf(op) === `main-movie/${layer}`);

/** The drop's edges in scene units. */
function dropBox(tick: number) {
  // Two opposite corners give all four edges only as long as the drop is not rotated or skewed.
  // 96.8 by 131.3 is the size of the drop's outline.
  const m = drip(tick).matrix;
  const [left, top] = apply(m, 0, 0);
  const [right, bottom] = apply(m, 96.8, 131.3);
  return { left, top, right, bottom };
}

/** Where a bubble's centre is in the drop's own units, and whether that is inside the drop. */
function bubbleInDrop(op: DrawOp, tick: number) {
  // The centre of the 13 by 13 bubble. Subtracting the drop's origin then gives drop units only
  // while the drop is drawn unscaled and unrotated.
  const [x, y] = apply(op.matrix, 6.5, 6.5);
  const [dx, dy] = apply(drip(tick).matrix, 0, 0);
  const [u, v] = [x - dx, y - dy];
  // Only the half circle at the bottom is tested, with centre (48.4, 82.9) and radius 48.4. The
  // tapering part above it counts as outside, so this suits bubbles that are still low in the
  // drop.
  const inside = v < 82.9 ? false : Math.hypot(u - 48.4, v - 82.9) < 48.4;
  return { u, v, inside };
}

describe('evaluateFrame', () => {
  it('paints the scene back to front: backgrounds, shadow, drop, then liquid and bubbles on it', () => {
    expect(frame(40).map((op) => op.symbol)).toEqual([
      'Background',
      'Background2',
      'Shadow',
      'Drip',
      'Liquid_Graphic_2',
      'bubble',
      'bubble',
      'bubble',
      'bubble',
    ]);
  });

  it('puts the drop’s centre at the scene’s centre and the shadow under its lower end', () => {
    const box = dropBox(0);
    expect((box.left + box.right) / 2).toBeCloseTo(201.5, 6);
    // Half the drop's height is 65.65, so the expected centre is 359.55, not exactly 359.5.
    expect((box.top + box.bottom) / 2).toBeCloseTo(359.5 + (131.3 / 2 - 65.6), 6);
    const shadow = frame(0).find((op) => op.symbol === 'Shadow')!;
    expect(apply(shadow.matrix, 0, 0)).toEqual([157, 405]);
    expect(box.bottom).toBeGreaterThan(405);
  });

  it('fills the drop from empty on frame 0 to full on frame 95, then starts empty again', () => {
    const box = dropBox(0);
    const empty = liquid(0);
    const [emptyLeft, emptyTop] = apply(empty.matrix, 0, 0);
    expect(emptyTop).toBeCloseTo(box.bottom, 6);
    expect(emptyLeft).toBeLessThanOrEqual(box.left);

    const [fullLeft, fullTop] = apply(liquid(95).matrix, 0, 0);
    const [fullRight] = apply(liquid(95).matrix, 834.8, 0);
    // The wavy top must end above the drop's tip, or the full drop would show a gap there.
    expect(fullTop).toBeCloseTo(box.top - 13.7, 6);
    expect(fullLeft).toBeCloseTo(emptyLeft - 717.9, 6);
    // The band slides 717.9 units left while it rises, so its right end must still cover the
    // drop's right edge on the last frame.
    expect(fullRight).toBeGreaterThanOrEqual(box.right);

    // The trail is left out because it does differ: on tick 96 the drop's clip is on frame 96 - 90
    // = 6 while the liquid is back on 0.
    const look = (op: DrawOp) => ({ matrix: op.matrix, alpha: op.alpha, masks: op.masks });
    expect(look(liquid(96))).toEqual(look(liquid(0)));
    expect(liquid(96).trail).toEqual([
      { layer: 'main-movie', frame: 6 },
      { layer: 'liquid', frame: 0 },
    ]);
  });

  it('lets the 96-frame fill drift against the 90-frame drop', () => {
    // Frame 90 starts the drop's loop again, but the independent liquid runs on to its frame 90.
    expect(liquid(90).trail).toEqual([
      { layer: 'main-movie', frame: 0 },
      { layer: 'liquid', frame: 90 },
    ]);
    expect(apply(liquid(90).matrix, 0, 0)[1]).toBeLessThan(apply(liquid(0).matrix, 0, 0)[1] - 100);
    // Unlike the liquid, the bubbles restart with the drop's loop, so even their trails are equal.
    expect(frame(90).filter((op) => op.symbol === 'bubble')).toEqual(
      frame(0).filter((op) => op.symbol === 'bubble'),
    );
  });

  // The layer shows on frames 18 to 72 and its clip has 50 frames, so on 68 the clip wraps: (68 -
  // 18) % 50 = 0. It then gets only as far as frame 4 before the layer ends.
  it.each([
    { tick: 17, bubbleFrame: null },
    { tick: 18, bubbleFrame: 0 },
    { tick: 67, bubbleFrame: 49 },
    { tick: 68, bubbleFrame: 0 },
    { tick: 72, bubbleFrame: 4 },
    { tick: 73, bubbleFrame: null },
    { tick: 89, bubbleFrame: null },
    { tick: 90 + 18, bubbleFrame: 0 },
  ])('shows the bubble layer of frame 18 at its own frame $bubbleFrame on frame $tick', (c) => {
    const op = bubbleOf(c.tick, 'bubbles-18');
    // The last trail entry is the innermost clip, here the bubble's own. A hidden layer has no op
    // and compares as null.
    expect(op?.trail.at(-1)?.frame ?? null).toBe(c.bubbleFrame);
  });

  it('swells and fades each bubble over its 50 frames', () => {
    const start = bubbleOf(18, 'bubbles-18')!;
    const end = bubbleOf(67, 'bubbles-18')!;
    // The length of the matrix's first two numbers is the horizontal scale whatever the rotation;
    // 13 is the bubble's width.
    const size = (op: DrawOp) => Math.hypot(op.matrix[0], op.matrix[1]) * 13;
    expect(start.alpha).toBe(1);
    expect(end.alpha).toBeCloseTo(0, 9);
    expect(size(start)).toBeCloseTo(13 * 0.162 * 0.623, 6);
    expect(size(end)).toBeCloseTo(13 * 0.61 * 0.623, 6);
    // 50 frames make 49 steps, so alpha reaches 0 on frame 49 and is about 0.49 on frame 25.
    expect(bubbleOf(18 + 25, 'bubbles-18')!.alpha).toBeCloseTo(1 - 25 / 49, 6);
  });

  it('confines liquid and bubbles to the drop’s outline, laid exactly over the drop', () => {
    const ops = frame(40);
    // The mask must have the very matrix of the painted drop, or liquid would spill over one edge
    // and leave a gap at the other.
    const mask = { symbol: 'Drip', matrix: drip(40).matrix };
    for (const op of ops.filter((o) => o.symbol === 'bubble' || o.symbol === 'Liquid_Graphic_2')) {
      expect(op.masks).toEqual([mask]);
    }
    expect(
      ops.filter((o) => o.kind === 'bitmap' || o.symbol === 'Drip').every((o) => !o.masks.length),
    ).toBe(true);
  });

  it.each([
    { layer: 'bubbles-0', from: 0 },
    { layer: 'bubbles-18', from: 18 },
    { layer: 'bubbles-26', from: 26 },
    { layer: 'bubbles-35', from: 35 },
  ])('starts $layer under the drop, clipped away, and rises into it', ({ layer, from }) => {
    const first = bubbleInDrop(bubbleOf(from, layer)!, from);
    expect(first.inside).toBe(false);
    // v grows downwards and the drop ends at 131.3, so the bubble starts level with its lowest
    // part, and rising makes v smaller.
    expect(first.v).toBeGreaterThan(126);
    const later = bubbleInDrop(bubbleOf(from + 25, layer)!, from + 25);
    expect(later.inside).toBe(true);
    expect(later.v).toBeLessThan(first.v - 5);
  });

  it('moves the bubble along its curved guide: right first, then back left', () => {
    const xs = [0, 10, 20, 30, 40, 49].map(
      (f) => apply(bubbleOf(f, 'bubbles-0')!.matrix, 6.5, 6.5)[0],
    );
    const ys = [0, 10, 20, 30, 40, 49].map(
      (f) => apply(bubbleOf(f, 'bubbles-0')!.matrix, 6.5, 6.5)[1],
    );
    expect(xs[1]).toBeGreaterThan(xs[0]);
    expect(xs[5]).toBeLessThan(xs[1]);
    // The y values must already be in descending order: the bubble may turn sideways but never
    // sinks between these samples.
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    // About 37 units of rise in the clip's own units, times the layer's scale of 1.761.
    expect(ys[0] - ys[5]).toBeGreaterThan(36 * 1.761 * 0.95);
  });
});
