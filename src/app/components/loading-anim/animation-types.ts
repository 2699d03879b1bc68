import { GuidePath } from './guide-path';

/** Where a child stands in its parent on one frame. Rotation in degrees, clockwise. */
export interface Placement {
  x: number;
  y: number;
  regX: number;
  regY: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  alpha: number;
}

/** A keyframe: the first of a layer gives the whole placement, later ones what changes. */
export type Key = { frame: number } & Partial<Placement>;

export interface Layer {
  /** Names the layer in the draw list, so tests and debugging can find it. */
  name: string;
  symbol: string;
  /** Synchronised clips follow their layer's frames; independent ones keep their own time. */
  mode: 'synchronised' | 'independent';
  /** First and last frame of the parent on which the layer shows. */
  from: number;
  to: number;
  /** Every key tweens linearly into the next; the last one holds. */
  keys: readonly Key[];
  /** Moves the child along a curve between two keys instead of in a straight line. */
  guide?: { from: number; to: number; path: GuidePath };
  /** Shows the child only inside this shape, placed in the parent's units. */
  mask?: { symbol: string; placement: Placement };
}

export interface ClipSymbol {
  kind: 'clip';
  frames: number;
  /** Front to back. */
  layers: readonly Layer[];
}

export type Fill =
  | { kind: 'solid'; color: string }
  | {
      kind: 'linear';
      from: readonly [number, number];
      to: readonly [number, number];
      /** Offsets 0 to 1 along from → to, with colours. */
      stops: readonly (readonly [number, string])[];
    };

export interface ShapeSymbol {
  kind: 'shape';
  /** SVG path data: Path2D reads it directly, so the outline needs no decoder of ours. */
  path: string;
  fill: Fill;
}

export interface BitmapSymbol {
  kind: 'bitmap';
  sheet: string;
  frame: number;
}

export type AnimSymbol = ClipSymbol | ShapeSymbol | BitmapSymbol;

/** A sprite sheet frame: its rectangle in the image's pixels and its size in scene units. */
export interface SpriteFrame {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  width: number;
  height: number;
}

export interface SpriteSheet {
  name: string;
  frames: readonly SpriteFrame[];
}

export interface AnimationDescription {
  width: number;
  height: number;
  fps: number;
  manifest: readonly { src: string; id: string }[];
  spriteSheets: readonly SpriteSheet[];
  symbols: Readonly<Record<string, AnimSymbol>>;
  root: string;
}
