/*
 * Runs the player against a fake window and a fake 2D context, so loading, refreshes and resizes
 * happen when a test asks for them. What is checked is the tick reached, the number of scenes
 * painted and whether the player still holds on to the window. The animation's own data is used,
 * but no pixels are compared.
 */
import { STILL_TICK, playLoadingAnimation } from './loading-animation-player';

/** A 2D context that counts the scenes painted (each starts with a white fill of the canvas). */
function countingContext(canvas: HTMLCanvasElement) {
  const painted = { scenes: 0 };
  // Properties that were set read back as stored; any other name acts as a method that does
  // nothing. Only gradients need a real return value, because colour stops are added to them.
  const context = new Proxy({ canvas } as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'fillRect'
          ? () => void painted.scenes++
          : key === 'createLinearGradient'
            ? () => ({ addColorStop: () => undefined })
            : () => undefined,
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  return { context: context as unknown as CanvasRenderingContext2D, painted };
}

/** A window whose pictures load at once and whose display refreshes only when asked. */
function fakeWindow() {
  const listeners = new Map<string, () => void>();
  const frames: ((now: number) => void)[] = [];
  // There is no OffscreenCanvas here, so the player keeps no ground picture and paints whole
  // scenes on the counted context.
  const win = {
    innerWidth: 375,
    innerHeight: 667,
    devicePixelRatio: 2,
    performance: { mark: vi.fn() },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    requestAnimationFrame: (callback: (now: number) => void) => frames.push(callback),
    cancelAnimationFrame: () => undefined,
    document: {
      createElement: () => {
        const image: { onload?: () => void; src?: string; decode: () => Promise<void> } = {
          decode: () => Promise.resolve(),
        };
        return new Proxy(image, {
          set: (target, key, value) => {
            (target as Record<string | symbol, unknown>)[key] = value;
            // Setting src stands for a finished download. The microtask delays onload until the
            // code that set src has returned, as a browser would.
            if (key === 'src') queueMicrotask(() => target.onload?.());
            return true;
          },
        });
      },
    },
  };
  return {
    win: win as unknown as Window,
    resize: () => listeners.get('resize')?.(),
    listening: () => listeners.has('resize'),
    refreshes: () => frames.length,
    // The queue is emptied before the callbacks run, so a refresh they ask for waits for the next
    // call instead of running in this one.
    refresh: (now: number) => frames.splice(0).forEach((frame) => frame(now)),
  };
}

describe('playLoadingAnimation', () => {
  let canvas: HTMLCanvasElement;
  let painted: { scenes: number };

  beforeEach(() => {
    vi.stubGlobal('Path2D', class {});
    canvas = document.createElement('canvas');
    // The player stops itself when its canvas is not connected to a page, so the canvas has to be
    // in the document.
    document.body.appendChild(canvas);
    const counting = countingContext(canvas);
    painted = counting.painted;
    vi.spyOn(canvas, 'getContext').mockReturnValue(counting.context as never);
  });

  afterEach(() => {
    canvas.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A timeout runs after the pending microtasks, so by then the images have loaded and decoded and
  // the first frame is painted.
  const loaded = () => new Promise((resolve) => setTimeout(resolve));

  it('plays on the display’s refreshes when moving', async () => {
    const display = fakeWindow();
    const running = playLoadingAnimation({ canvas, window: display.win, mode: 'fit' });
    await loaded();
    expect(running.tick).toBe(0);
    expect(display.refreshes()).toBe(1);
    display.refresh(0);
    display.refresh(100);
    // Only the tick is checked, since it advances even while a canvas without a layout box is left
    // unpainted.
    expect(running.tick).toBeGreaterThan(0);
    running.stop();
  });

  it('paints one frame and never asks for a refresh when still', async () => {
    const display = fakeWindow();
    const running = playLoadingAnimation({
      canvas,
      window: display.win,
      mode: 'fit',
      still: true,
    });
    await loaded();
    // Sizing the canvas before the files arrive paints nothing, so the one scene is the one drawn
    // after loading.
    expect(painted.scenes).toBe(1);
    expect(running.tick).toBe(STILL_TICK);
    expect(display.refreshes()).toBe(0);
    expect(display.win.performance.mark).toHaveBeenCalledWith('tapsight-anim-first-frame');

    // A resized canvas is blank until the same frame is painted again.
    display.resize();
    expect(painted.scenes).toBe(2);
    expect(running.tick).toBe(STILL_TICK);
  });

  it('lets go of the window once its canvas has left the page', async () => {
    const display = fakeWindow();
    playLoadingAnimation({ canvas, window: display.win, mode: 'cover', still: true });
    await loaded();
    canvas.remove();
    // A still animation has no ticker to notice the removal, so the resize has to: it stops the
    // player before anything is laid out or painted, and the count stays at 1.
    display.resize();
    expect(display.listening()).toBe(false);
    expect(painted.scenes).toBe(1);
  });
});
