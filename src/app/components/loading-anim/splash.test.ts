/*
 * Runs the splash start against a page and window built by hostPage, covering refusal by user
 * agent, the canvas size and the frame shown under reduced motion. Each test that starts the
 * splash gets its own page from hostPage and awaits startSplash, then reads the canvas or the
 * returned animation. The document has to be complete already, since startSplash otherwise waits
 * for the window's load event. Clean-up empties the body and restores the console spy.
 */
import { STILL_TICK } from './loading-animation-player';
import { splashAllowed, startSplash } from './splash';

/** A host page with the splash canvas, as the app's index.html has it. */
function hostPage(userAgent: string, reducedMotion = false) {
  document.body.innerHTML = '<div id="splash-screen"><canvas id="anim-canvas"></canvas></div>';
  const canvas = document.getElementById('anim-canvas') as HTMLCanvasElement;
  // The object inherits from the real window and shadows only the values listed here, so the real
  // window stays unchanged between tests.
  const win = Object.create(window, {
    navigator: { value: { userAgent } },
    innerWidth: { value: 375 },
    innerHeight: { value: 667 },
    devicePixelRatio: { value: 2 },
    matchMedia: {
      // Only the exact reduced-motion query can match; any other query reports false even when
      // reducedMotion is set.
      value: (query: string) => ({
        matches: reducedMotion && query === '(prefers-reduced-motion: reduce)',
      }),
    },
  }) as Window;
  return { canvas, win };
}

describe('startSplash', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
      allowed: true,
    },
    { ua: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile', allowed: true },
    { ua: 'Mozilla/5.0 (Windows Phone 10.0) AppleWebKit/537.36 Edge/15.15063', allowed: false },
    // The newer desktop Edge says "Edg/", not "Edge/": it has no Windows phone platform style.
    { ua: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/126 Edg/126.0', allowed: true },
  ])('plays for $ua: $allowed', ({ ua, allowed }) => {
    expect(splashAllowed(ua)).toBe(allowed);
  });

  it('leaves the canvas alone in the Windows phone web view', async () => {
    const { canvas, win } = hostPage('Mozilla/5.0 (Windows Phone 10.0) Edge/15.15063');
    expect(await startSplash(document, win)).toBeNull();
    // 300 by 150 is the size HTML gives a canvas without width and height attributes, so seeing it
    // here means no layout was applied.
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
  });

  it('cover-scales the splash canvas at once on a loaded page', async () => {
    const { canvas, win } = hostPage('Mozilla/5.0 (iPhone)');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const running = await startSplash(document, win);
    expect(running).not.toBeNull();
    // The width is the 375 pixel window times ratio 2. The height of 1338 exceeds the window's
    // 1334 device pixels, which tells cover from fit.
    expect([canvas.width, canvas.height]).toEqual([750, 1338]);
    expect(canvas.style.width).toBe('375px');
    running?.stop();
  });

  it.each([
    { reducedMotion: false, tick: 0 },
    { reducedMotion: true, tick: STILL_TICK },
  ])('shows a still frame when reduced motion is asked for: $reducedMotion', async (c) => {
    const { win } = hostPage('Mozilla/5.0 (iPhone)', c.reducedMotion);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const running = await startSplash(document, win);
    expect(running?.tick).toBe(c.tick);
    running?.stop();
  });
});
