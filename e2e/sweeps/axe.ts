// The accessibility engine over one view: its serious and critical violations, less the palette's
// own colours, which are kept per element and per rule (see PALETTE_EXCLUSIONS).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const GATED_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/** A colour the palette prescribes on one element, with the contrast ratio axe measures for it. */
export interface PaletteExclusion {
  rule: string;
  /** The element's test id (its `data-testid`). */
  testId: string;
  ratio: string;
}

export const PALETTE_EXCLUSIONS: readonly PaletteExclusion[] = [];

function excluded(rule: string, html: string, target: string): boolean {
  return PALETTE_EXCLUSIONS.some(
    (e) =>
      e.rule === rule &&
      (html.includes(`data-testid="${e.testId}"`) ||
        target.includes(`[data-testid="${e.testId}"]`)),
  );
}

/** One line per offending element: rule, impact, where, and what axe says to fix. */
export async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of result.violations) {
    if (!GATED_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (excluded(violation.id, node.html, target)) continue;
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 220);
      lines.push(`${violation.id} (${violation.impact}) ${node.html.slice(0, 160)} — ${summary}`);
    }
  }
  return lines;
}
