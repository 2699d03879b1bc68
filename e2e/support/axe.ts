import { AxeBuilder } from '@axe-core/playwright';
import { Page } from 'playwright-core';

/** Every WCAG 2.0 to 2.2 level A and AA rule, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * The host page is not zoomable on purpose (the user's text size enlarges instead), which axe
 * reports as a moderate finding; nothing else may be found at moderate or above.
 */
const ALLOWED_MODERATE = new Set(['meta-viewport', 'meta-viewport-large']);

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/** What axe finds on the page at moderate impact or above, but for the allowed ones. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.flatMap((violation) => {
    const impact = violation.impact ?? 'minor';
    if (impact === 'minor') return [];
    if (impact === 'moderate' && ALLOWED_MODERATE.has(violation.id)) return [];
    return [
      {
        rule: violation.id,
        impact,
        targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
      },
    ];
  });
}
