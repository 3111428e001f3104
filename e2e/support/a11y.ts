// The accessibility check every screen of the browser suite passes: axe-core finds no serious or
// critical violation, content sits inside landmarks ("region"), and nothing hidden from assistive
// technology (aria-hidden) takes a place in the Tab order.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface AxeViolation {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

export function blockingViolations(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region');
}

function describe(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      (v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`,
    )
    .join('\n');
}

/** What Tab can reach on the page although a screen reader is told to skip it. */
function hiddenTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'a[href], button, input, textarea, select, [tabindex]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          !(el as HTMLButtonElement).disabled &&
          el.getClientRects().length > 0 &&
          el.closest('[aria-hidden="true"]') !== null,
      )
      .map((el) => el.outerHTML.slice(0, 160));
  });
}

/** Runs axe on the page as it is now; `screen` names it in the failure. */
export async function expectAccessible(page: Page, screen = page.url()): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = blockingViolations(results.violations);
  expect(blocking, `accessibility of ${screen}:\n${describe(blocking)}`).toEqual([]);
  expect(await hiddenTabStops(page), `Tab stops hidden from assistive technology on ${screen}`).toEqual([]);
}
