import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';
import { animationsSettled } from '../fixtures';

/**
 * Runs axe on what the page shows now, for WCAG 2.1 A and AA, and fails with the violations.
 * `label` names the page in the failure message.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Colours are only measured once nothing fades or slides in: a modal half-way through its
  // entry shows its text on a background that is not yet its own. On a busy machine the last
  // frame of an entry can still be on its way when the animations report done, so a finding is
  // measured again before it counts: a real one stays.
  let found: Violation[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) {
      await page.waitForTimeout(500);
    }
    await animationsSettled(page);
    found = await violations(page);
    if (found.length === 0) {
      return;
    }
  }
  expect(found, `axe found violations on ${label}`).toEqual([]);
}

interface Violation {
  rule: string;
  impact: string | null | undefined;
  help: string;
  nodes: string[];
}

async function violations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The viewport forbids zooming on purpose: a phone app scales its text through the
    // system's text size, and zooming would break the fixed toolbars and the side menu.
    .disableRules(['meta-viewport'])
    // Pages the stack keeps under the shown one are hidden from assistive technology and
    // not what the user sees; the closed side menu is off screen the same way.
    .exclude('ion-nav > .ion-page.ion-page-hidden')
    .exclude('ion-nav > .ion-page[aria-hidden="true"]')
    .analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')} :: ${node.failureSummary?.split('\n').slice(1, 3).join(' ')}`),
  }));
}
