import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

/**
 * Runs the accessibility checker over what the page shows now (a screen, or a dialog that
 * has finished opening) and fails on every serious or critical violation.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Evaluated through the debugging protocol, so the page's own script rules do not apply.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  const findings = await page.evaluate(async () => {
    const checker = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await checker.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        elements: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
  expect(findings satisfies AccessibilityFinding[], `accessibility of ${label}`).toEqual([]);
}
