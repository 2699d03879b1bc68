/**
 * Runs in the page before its own scripts (a string, so that it reaches the browser as written):
 * the largest contentful paint, the layout shifts not caused by input, and the moment the
 * user-name field first holds a typed character, all in ms from the navigation's start.
 */
export const PAGE_OBSERVERS = `
  window.benchReadings = { lcpMs: 0, cls: 0, typedMs: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchReadings.lcpMs = entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.benchReadings.cls += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('input', (event) => {
    const field = event.target;
    if (!window.benchReadings.typedMs && field.matches('ion-input[name="username"] input')
        && field.value.includes('x')) {
      window.benchReadings.typedMs = performance.now();
    }
  }, true);
`;

export interface PageReadings {
  readonly lcpMs: number;
  readonly cls: number;
  readonly typedMs: number;
}

/**
 * True once the user-name field can be seen and tapped: laid out in the viewport, not hidden
 * or transparent (also through a screen still entering), and not covered (by a splash).
 */
export const USER_NAME_TAPPABLE = `(() => {
  const field = document.querySelector('ion-input[name="username"] input');
  if (!field || !field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
    return false;
  }
  const box = field.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (box.width === 0 || box.height === 0 || y < 0 || y > innerHeight) return false;
  const top = document.elementFromPoint(x, y);
  return !!top && (top === field || field.closest('ion-input').contains(top));
})()`;
