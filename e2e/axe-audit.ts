import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What axe finds against WCAG 2.2 AA on the page as it is, every rule on, one line a node. */
export async function audit(page: Page, name: string): Promise<string[]> {
  // Let entry animations and floating labels settle before colours are read.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${name}: ${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

/** The phone profile's own size, and a small phone's. */
export const auditedViewports = [undefined, { width: 360, height: 740 }] as const;
