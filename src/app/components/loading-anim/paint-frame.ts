import { AnimationDescription, Fill, SpriteFrame } from './animation-types';
import { DrawOp } from './frame';
import { Matrix, multiply, scaling } from './matrix';

/** What painting needs, made once per player: outlines, fills and the sprite frames. */
export interface PaintAssets {
  paths: ReadonlyMap<string, Path2D>;
  fills: ReadonlyMap<string, string | CanvasGradient>;
  bitmaps: ReadonlyMap<string, { image: CanvasImageSource; frame: SpriteFrame }>;
}

/** The on-page canvas's context, or the one of a picture kept off the page. */
export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function preparePaint(
  animation: AnimationDescription,
  context: PaintContext,
  images: ReadonlyMap<string, CanvasImageSource>,
): PaintAssets {
  const paths = new Map<string, Path2D>();
  const fills = new Map<string, string | CanvasGradient>();
  const bitmaps = new Map<string, { image: CanvasImageSource; frame: SpriteFrame }>();
  for (const [name, symbol] of Object.entries(animation.symbols)) {
    if (symbol.kind === 'shape') {
      paths.set(name, new Path2D(symbol.path));
      fills.set(name, makeFill(context, symbol.fill));
    } else if (symbol.kind === 'bitmap') {
      const sheet = animation.spriteSheets.find((s) => s.name === symbol.sheet);
      const image = images.get(symbol.sheet);
      const frame = sheet?.frames[symbol.frame];
      if (image && frame) bitmaps.set(name, { image, frame });
    }
  }
  return { paths, fills, bitmaps };
}

/** Gradients live in the shape's own units; the transform at fill time places them. */
function makeFill(context: PaintContext, fill: Fill): string | CanvasGradient {
  if (fill.kind === 'solid') return fill.color;
  const gradient = context.createLinearGradient(fill.from[0], fill.from[1], fill.to[0], fill.to[1]);
  for (const [offset, color] of fill.stops) gradient.addColorStop(offset, color);
  return gradient;
}

function setTransform(context: PaintContext, m: Matrix): void {
  context.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
}

/**
 * Paints one evaluated frame on a white ground, scene units times `drawScale`. With `ground`, a
 * canvas-sized picture of the frame's first `ground.ops` ops, that picture is copied instead.
 */
export function paintFrame(
  context: PaintContext,
  ops: readonly DrawOp[],
  assets: PaintAssets,
  drawScale: number,
  ground?: { picture: CanvasImageSource; ops: number },
): void {
  const base = scaling(drawScale);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  if (ground) context.drawImage(ground.picture, 0, 0);
  else {
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, context.canvas.width, context.canvas.height);
  }

  for (const op of ground ? ops.slice(ground.ops) : ops) {
    if (op.alpha <= 0) continue;
    if (op.masks.length) {
      context.save();
      for (const mask of op.masks) {
        const outline = assets.paths.get(mask.symbol);
        if (!outline) continue;
        setTransform(context, multiply(base, mask.matrix));
        context.clip(outline);
      }
    }
    setTransform(context, multiply(base, op.matrix));
    context.globalAlpha = op.alpha;
    if (op.kind === 'shape') {
      const path = assets.paths.get(op.symbol);
      const fill = assets.fills.get(op.symbol);
      if (path && fill) {
        context.fillStyle = fill;
        context.fill(path);
      }
    } else {
      const bitmap = assets.bitmaps.get(op.symbol);
      if (bitmap) {
        const f = bitmap.frame;
        context.drawImage(bitmap.image, f.x, f.y, f.w, f.h, 0, 0, f.width, f.height);
      }
    }
    if (op.masks.length) context.restore();
    else context.globalAlpha = 1;
  }
}
