import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const axePath = require.resolve('axe-core/axe.min.js');

/**
 * Runs the accessibility audit on the page as it stands and lists the critical and
 * serious findings, one line each with the elements concerned (`contrastOnly`: of the
 * text contrast rule alone). The audit script is
 * injected into the page (the context needs `bypassCSP` where the page forbids inline
 * scripts).
 */
export async function seriousViolations(page: Page, { contrastOnly = false }: { contrastOnly?: boolean } = {}): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(
    (only) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(
        document,
        only ? { runOnly: ['color-contrast'] } : {},
      ),
    contrastOnly,
  );
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => {
      const where = violation.nodes.slice(0, 5).map((node) => node.target.join(' ')).join(', ');
      return `${violation.id} (${violation.impact}, ${violation.nodes.length} elements): ${violation.help}: ${where}`;
    });
}
