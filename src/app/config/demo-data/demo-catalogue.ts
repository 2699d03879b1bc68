import type { DemoData } from './demo-data';

/** The demo account's sites and figures, fetched only when the demo account signs in. */
export function loadDemoData(): Promise<DemoData> {
  return import('./demo-data').then((chunk) => new chunk.DemoData());
}
