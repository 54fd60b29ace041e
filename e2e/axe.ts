// axe-core in the page under test, for the browser tests that check a screen.
import { createRequire } from 'node:module';

import { type Page } from '@playwright/test';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type AxeViolation = { id: string; impact: string | null; nodes: { target: string[] }[] };

/**
 * axe's critical and serious findings on the page as it is now. The palette's
 * weak pairs are kept on purpose (their measured contrast is in docs/contrast.md),
 * so colour contrast is the one rule left out.
 */
export async function seriousViolations(page: Page) {
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<unknown> };
      }
    ).axe;
    // The check that a control's name starts with the text it shows (on by
    // default since axe 4.14), named so an older axe could not drop it.
    const options = { rules: { 'label-content-name-mismatch': { enabled: true } } };
    const result = (await axe.run(document, options)) as { violations: AxeViolation[] };
    return result.violations;
  });
  return violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
