// axe-core run on the screen as it is shown, in one of the app's two looks. What counts: serious
// and critical findings (colour contrast to WCAG AA among them, in both looks), content outside
// landmarks and a viewport that forbids zooming.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result, RunOptions } from 'axe-core';

const axeSource: string = createRequire(import.meta.url)('axe-core').source;

export type Look = 'default' | 'more';

/** Asks the app for a look as the system's "increase contrast" setting would. */
export function showLook(page: Page, look: Look): Promise<void> {
  return page.emulateMedia({ contrast: look === 'more' ? 'more' : 'no-preference' });
}

const ALWAYS_COUNTED = new Set(['region', 'meta-viewport', 'landmark-one-main']);

async function runAxe(page: Page, options: RunOptions): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options as Record<string, unknown>,
  );
}

const describe = (where: string, result: Result) =>
  result.nodes.map(
    (node) =>
      `${where}: ${result.id} (${result.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
  );

/** The findings on the screen shown now, each as "where: rule (impact) at element". */
export async function axeFindings(page: Page, where: string): Promise<string[]> {
  // Tap targets of at least 24 x 24 (WCAG 2.2) are checked too.
  const rules = { 'target-size': { enabled: true } };
  const { violations } = await runAxe(page, { rules, resultTypes: ['violations'] });
  return violations
    .filter(
      (result) =>
        result.impact === 'serious' ||
        result.impact === 'critical' ||
        ALWAYS_COUNTED.has(result.id),
    )
    .flatMap((result) => describe(where, result));
}
