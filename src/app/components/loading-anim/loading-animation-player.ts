import { LOADING_ANIMATION } from './animation-data';
import { AnimationDescription } from './animation-types';
import { DrawOp, evaluateFrame } from './frame';
import { FrameTicker } from './frame-ticker';
import { sharedGround } from './frame-ground';
import { PaintAssets, paintFrame, preparePaint } from './paint-frame';
import { ScaleMode, layoutCanvas } from './scaling';

/*
 * Our own player on the canvas 2D API. A general drawing kit with timelines, tweens, masks
 * and motion guides weighs some 500 kB for this one looping splash; the animation needs a
 * few hundred lines: evaluate a frame (frame.ts), paint its list (paint-frame.ts), tick.
 */

/** Marks the first painted frame, so start-up can be measured in the browser's timeline. */
export const FIRST_FRAME_MARK = 'tapsight-anim-first-frame';

/** The frame a still animation shows: the drop three-quarters full, bubbles rising in it. */
export const STILL_TICK = 72;

export interface PlayerOptions {
  canvas: HTMLCanvasElement;
  window: Window;
  mode: ScaleMode;
  animation?: AnimationDescription;
  /** One frame (STILL_TICK), painted again on resizes but never advanced: reduced motion. */
  still?: boolean;
}

export interface RunningAnimation {
  /** The root's frames shown so far. */
  readonly tick: number;
  stop(): void;
}

const tickers = new WeakMap<Window, FrameTicker>();

/** The one ticker of a window, at the animation's frame rate. */
export function sharedTicker(win: Window, fps = LOADING_ANIMATION.fps): FrameTicker {
  let ticker = tickers.get(win);
  if (!ticker) {
    ticker = new FrameTicker(fps, {
      requestAnimationFrame: (callback) => win.requestAnimationFrame(callback),
      cancelAnimationFrame: (handle) => win.cancelAnimationFrame(handle),
    });
    tickers.set(win, ticker);
  }
  return ticker;
}

/**
 * Loads the animation's files and plays it on `canvas`, re-scaled on every window resize.
 * Nothing is drawn until the files have come. Stops by itself once the canvas has left the
 * page, as the splash does when the login screen removes it.
 */
export function playLoadingAnimation(options: PlayerOptions): RunningAnimation {
  const animation = options.animation ?? LOADING_ANIMATION;
  const { canvas, window: win, mode } = options;
  const context = canvas.getContext('2d');
  let tick = options.still ? STILL_TICK : 0;
  let stopped = false;
  let assets: PaintAssets | undefined;
  let drawScale = 1;
  let removeTick: (() => void) | undefined;
  // What stays the same from frame to frame (the backgrounds, the empty drop), painted once:
  // scaling the full-screen pictures is most of a frame's work on a phone without a GPU.
  let ground: { picture: OffscreenCanvas; ops: readonly DrawOp[] } | undefined;
  const Offscreen = (win as Window & { OffscreenCanvas?: typeof OffscreenCanvas }).OffscreenCanvas;

  const rescale = () => {
    // Nothing else ends a still animation whose canvas has left the page.
    if (assets && !canvas.isConnected) return stop();
    const layout = layoutCanvas(
      mode,
      animation,
      win.innerWidth,
      win.innerHeight,
      win.devicePixelRatio,
    );
    canvas.width = layout.pixelWidth;
    canvas.height = layout.pixelHeight;
    canvas.style.width = layout.cssWidth;
    canvas.style.height = layout.cssHeight;
    drawScale = layout.drawScale;
    ground = undefined;
    // A resized canvas is blank until painted again.
    if (assets) draw();
  };

  const draw = () => {
    if (!context || !assets) return;
    const ops = evaluateFrame(animation, tick);
    keepGround(ops, assets);
    paintFrame(
      context,
      ops,
      assets,
      drawScale,
      ground && { picture: ground.picture, ops: ground.ops.length },
    );
  };

  // The ground is what this frame shares with the next one, and shrinks when a later frame
  // changes part of it.
  const keepGround = (ops: readonly DrawOp[], paint: PaintAssets) => {
    if (!Offscreen || options.still) return;
    const kept = ground?.ops ?? evaluateFrame(animation, tick + 1);
    const shared = sharedGround(kept, ops);
    if (ground && shared === ground.ops.length) return;
    ground = undefined;
    if (shared === 0) return;
    const picture = new Offscreen(canvas.width, canvas.height);
    const groundContext = picture.getContext('2d');
    if (!groundContext) return;
    paintFrame(groundContext, ops.slice(0, shared), paint, drawScale);
    ground = { picture, ops: ops.slice(0, shared) };
  };

  const stop = () => {
    stopped = true;
    removeTick?.();
    win.removeEventListener('resize', rescale);
  };

  rescale();
  win.addEventListener('resize', rescale);

  loadImages(win, animation).then(
    (images) => {
      if (stopped || !context) return;
      assets = preparePaint(animation, context, images);
      draw();
      win.performance.mark(FIRST_FRAME_MARK);
      if (options.still) return;
      removeTick = sharedTicker(win, animation.fps).add(() => {
        if (!canvas.isConnected) return stop();
        tick++;
        // A hidden host keeps the animation's time but need not paint it.
        if (canvas.getClientRects().length > 0) draw();
      });
    },
    (failure: unknown) => console.error('loading animation:', failure),
  );

  return {
    get tick() {
      return tick;
    },
    stop,
  };
}

/** Every file of the manifest at once; each image under its id. */
function loadImages(
  win: Window,
  animation: AnimationDescription,
): Promise<Map<string, HTMLImageElement>> {
  return Promise.all(
    animation.manifest.map(
      (file) =>
        new Promise<[string, HTMLImageElement]>((resolve, reject) => {
          const image = win.document.createElement('img');
          // Decoded off the main thread, so that the first frame need not decode it.
          image.onload = () =>
            image.decode().then(
              () => resolve([file.id, image]),
              () => resolve([file.id, image]),
            );
          image.onerror = () => reject(new Error('could not load ' + file.src));
          image.src = file.src;
        }),
    ),
  ).then((entries) => new Map(entries));
}
