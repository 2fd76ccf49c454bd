// axe-core run on the screen as it is shown, in one of the app's two looks. What counts: serious
// and critical findings, content outside landmarks and a viewport that forbids zooming. Colour
// contrast is held to WCAG AA with more contrast asked for; the default look keeps the design's
// colours, so there it only has to reach 3:1.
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
const DEFAULT_LOOK_CONTRAST = 3;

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
export async function axeFindings(page: Page, where: string, look: Look): Promise<string[]> {
  // Tap targets of at least 24 x 24 (WCAG 2.2) are checked in both looks.
  const rules = {
    'target-size': { enabled: true },
    'color-contrast': { enabled: look === 'more' },
  };
  const { violations } = await runAxe(page, { rules, resultTypes: ['violations'] });
  const findings = violations
    .filter(
      (result) =>
        result.impact === 'serious' ||
        result.impact === 'critical' ||
        ALWAYS_COUNTED.has(result.id),
    )
    .flatMap((result) => describe(where, result));
  if (look === 'default') findings.push(...(await faintTexts(page, where)));
  return findings;
}

/** Texts of the default look below 3:1 against what they stand on. */
async function faintTexts(page: Page, where: string): Promise<string[]> {
  const { violations } = await runAxe(page, {
    runOnly: ['color-contrast'],
    resultTypes: ['violations'],
  });
  return violations.flatMap((result) =>
    result.nodes
      .filter((node) => {
        const ratio = (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
        return ratio !== undefined && ratio < DEFAULT_LOOK_CONTRAST;
      })
      .map((node) => `${where}: text below 3:1 at ${node.target.join(' ')}`),
  );
}
