// The host page's start-up as the app does it, plus what the benchmark asks of the player.
import { LOADING_ANIMATION } from '../../src/app/components/loading-anim/animation-data';
import { evaluateFrame } from '../../src/app/components/loading-anim/frame';
import { paintFrame, preparePaint } from '../../src/app/components/loading-anim/paint-frame';
import { layoutCanvas } from '../../src/app/components/loading-anim/scaling';
import { startSplash } from '../../src/app/components/loading-anim/splash';

// Not awaited, so `timeFrames` is installed on the window below without waiting for the splash to
// finish starting.
void startSplash(document, window);

export interface FrameTimes {
  evaluate: number[];
  paint: number[];
}

/** Times `frames` frames of evaluate-then-paint, one per display refresh, on a splash-sized canvas. */
function timeFrames(frames: number): Promise<FrameTimes> {
  const canvas = document.createElement('canvas');
  const layout = layoutCanvas(
    'cover',
    LOADING_ANIMATION,
    innerWidth,
    innerHeight,
    devicePixelRatio,
  );
  canvas.width = layout.pixelWidth;
  canvas.height = layout.pixelHeight;
  document.body.appendChild(canvas);
  const context = canvas.getContext('2d')!;
  const image = new Image();
  image.src = LOADING_ANIMATION.manifest[0].src;
  // Waiting for the decode keeps image loading and decoding out of the first frame's paint time.
  return image.decode().then(
    () =>
      new Promise<FrameTimes>((done) => {
        const assets = preparePaint(
          LOADING_ANIMATION,
          context,
          new Map([[LOADING_ANIMATION.manifest[0].id, image]]),
        );
        const times: FrameTimes = { evaluate: [], paint: [] };
        let tick = 0;
        // Both lists get one entry per call before the next frame is requested, so they end
        // equally long and index i is the same frame in each, which the benchmark needs to add
        // them up. With `frames` 600 the ticks run from 0 to 599.
        const step = () => {
          const start = performance.now();
          const ops = evaluateFrame(LOADING_ANIMATION, tick);
          const evaluated = performance.now();
          paintFrame(context, ops, assets, layout.drawScale);
          times.evaluate.push(evaluated - start);
          // Covers issuing the canvas calls; the browser may rasterise them later, outside this
          // span.
          times.paint.push(performance.now() - evaluated);
          if (++tick < frames) requestAnimationFrame(step);
          else done(times);
        };
        requestAnimationFrame(step);
      }),
  );
}

// Module functions are not globals, and the benchmark calls this one through `window`.
Object.assign(window, { timeFrames });
