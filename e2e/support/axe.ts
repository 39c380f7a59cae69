import type { Page } from '@playwright/test';

/** The WCAG 2.2 A and AA rules (axe tags each rule with the version that brought it in). */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

interface Axe {
  run(context: Document, options: object): Promise<{ violations: AxeViolation[] }>;
}

/**
 * Findings inside the framework's own elements that no attribute or style of the app reaches,
 * each with why it is left.
 */
const FRAMEWORK_FINDINGS: { rule: string; target: RegExp; why: string }[] = [
  {
    rule: 'label-content-name-mismatch',
    target: /ion-datetime.*calendar-month-year-toggle/,
    why: 'the date picker names its month-and-year button "Show year picker" whatever month it shows, and offers no way to rename it',
  },
];

/**
 * Runs axe over the page as it now shows and gives one line per serious or critical violation
 * and element: rule, element and what is wrong. Milder findings are left out.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations;
  }, WCAG_AA_TAGS);
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !FRAMEWORK_FINDINGS.some((known) => known.rule === violation.id && known.target.test(JSON.stringify(node.target))))
        .map((node) => `${violation.id} (${violation.impact}) at ${JSON.stringify(node.target)}: ${(node.failureSummary ?? violation.help).replace(/\s+/g, ' ')}`),
    );
}
