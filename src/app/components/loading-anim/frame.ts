import { AnimationDescription, ClipSymbol, Layer, Placement } from './animation-types';
import { guidePoint } from './guide-path';
import { IDENTITY, Matrix, multiply, placementMatrix } from './matrix';

/** A clipping outline: a shape symbol placed in scene units. */
export interface ClipMask {
  symbol: string;
  matrix: Matrix;
}

/** One thing to paint, in scene units. */
export interface DrawOp {
  kind: 'bitmap' | 'shape';
  symbol: string;
  matrix: Matrix;
  alpha: number;
  /** Outlines the paint is confined to, outermost first. */
  masks: readonly ClipMask[];
  /** The clips it sits in, root first: each with the layer that holds it and its own frame. */
  trail: readonly { layer: string; frame: number }[];
}

interface Context {
  animation: AnimationDescription;
  tick: number;
  out: DrawOp[];
}

/**
 * What the animation shows on tick `tick` of a root started at tick 0, back to front.
 * Pure, so the players only paint what it returns and the tests can read any frame.
 */
export function evaluateFrame(animation: AnimationDescription, tick: number): DrawOp[] {
  const out: DrawOp[] = [];
  const root = animation.symbols[animation.root];
  if (root?.kind !== 'clip') throw new Error(`no clip named ${animation.root}`);
  visitClip({ animation, tick, out }, root, tick % root.frames, 0, IDENTITY, 1, [], []);
  return out;
}

/** The placement of a layer's child on a frame of its parent: its keys, tweened, and its guide. */
export function placementAt(layer: Layer, frame: number): Placement {
  const keys = layer.keys;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].frame <= frame) i++;
  const start = fullPlacement(keys, i);
  const next = keys[i + 1];
  let placement = start;
  if (next && frame > keys[i].frame) {
    const end = fullPlacement(keys, i + 1);
    const t = (frame - keys[i].frame) / (next.frame - keys[i].frame);
    placement = tween(start, end, t);
  }
  const guide = layer.guide;
  if (guide && frame >= guide.from && frame <= guide.to) {
    // The guide starts a hair from where the child is put; keeping that spot on the first
    // frame and following the guide's shape from there avoids a jump.
    const [x0, y0] = guidePoint(guide.path, 0);
    const [x, y] = guidePoint(guide.path, (frame - guide.from) / (guide.to - guide.from));
    const first = fullPlacement(keys, 0);
    placement = { ...placement, x: first.x + x - x0, y: first.y + y - y0 };
  }
  return placement;
}

function fullPlacement(keys: Layer['keys'], index: number): Placement {
  const merged = {} as Placement;
  for (let i = 0; i <= index; i++) Object.assign(merged, keys[i]);
  return merged;
}

function tween(a: Placement, b: Placement, t: number): Placement {
  const mix = (key: keyof Placement) => a[key] + (b[key] - a[key]) * t;
  return {
    x: mix('x'),
    y: mix('y'),
    regX: mix('regX'),
    regY: mix('regY'),
    scaleX: mix('scaleX'),
    scaleY: mix('scaleY'),
    rotation: mix('rotation'),
    alpha: mix('alpha'),
  };
}

/**
 * @param frame the clip's own frame
 * @param appearedAt the tick from which the clip has been on screen without a break
 */
function visitClip(
  context: Context,
  clip: ClipSymbol,
  frame: number,
  appearedAt: number,
  matrix: Matrix,
  alpha: number,
  masks: readonly ClipMask[],
  trail: DrawOp['trail'],
): void {
  for (let l = clip.layers.length - 1; l >= 0; l--) {
    const layer = clip.layers[l];
    if (frame < layer.from || frame > layer.to) continue;
    const placement = placementAt(layer, frame);
    const childMatrix = multiply(matrix, placementMatrix(placement));
    const childAlpha = alpha * placement.alpha;
    const childMasks = layer.mask
      ? [
          ...masks,
          {
            symbol: layer.mask.symbol,
            matrix: multiply(matrix, placementMatrix(layer.mask.placement)),
          },
        ]
      : masks;
    const child = context.animation.symbols[layer.symbol];
    if (!child) throw new Error(`no symbol named ${layer.symbol}`);

    if (child.kind !== 'clip') {
      context.out.push({
        kind: child.kind,
        symbol: layer.symbol,
        matrix: childMatrix,
        alpha: childAlpha,
        masks: childMasks,
        trail,
      });
      continue;
    }

    const shownFor = frame - layer.from;
    // A layer that spans its parent's whole loop never leaves the screen.
    const spansLoop = layer.from === 0 && layer.to >= clip.frames - 1;
    const childAppearedAt = spansLoop ? appearedAt : context.tick - shownFor;
    const childFrame =
      layer.mode === 'synchronised'
        ? shownFor % child.frames
        : (context.tick - childAppearedAt) % child.frames;
    visitClip(context, child, childFrame, childAppearedAt, childMatrix, childAlpha, childMasks, [
      ...trail,
      { layer: layer.name, frame: childFrame },
    ]);
  }
}
