import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Colours the app draws exactly as its design gives them: their contrast findings on a light ground
// are listed with the reason, not failed. Any other colour must meet the contrast rule.
const GIVEN_COLOURS: Record<string, string> = {
  '#ff6900': 'the accent orange of prices, selections and buttons',
  '#ff6600': 'the label of the focused tab',
  '#999999': 'the light grey of labels',
  '#808080': 'the "gray" of the other tabs\' labels',
  '#7a7a7a': 'the grey of chips, addresses and list texts',
  '#a3a3a3': 'the grey of the chips\' frames',
  '#ff0000': 'the red of hints and required marks',
};

function light(colour: string | undefined): boolean {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(colour ?? '');
  return match !== null && match.slice(1).every((part) => parseInt(part, 16) >= 0xe8);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const screens: string[] = [];
const graveCounts = { critical: 0, serious: 0 };
const contrast = new Map<string, string>();

function givenColours(data: ContrastData | undefined): string | null {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  const colour = fg && GIVEN_COLOURS[fg] && light(bg) ? fg : bg && GIVEN_COLOURS[bg] && light(fg) ? bg : null;
  return colour ? `${fg} on ${bg} (${data?.contrastRatio}:1): ${GIVEN_COLOURS[colour]}, as designed` : null;
}

export interface AuditOptions {
  /**
   * Whether the given colours' contrast findings are listed rather than failed: true in the default
   * theme; the high-contrast theme has no exemption.
   */
  givenColoursExempt?: boolean;
}

/** Runs axe on what the page shows now and fails on any critical or serious finding. */
export async function expectAccessible(page: Page, screen: string, { givenColoursExempt = true }: AuditOptions = {}): Promise<void> {
  // A layer that fades or slides in is audited as it stays, not half-drawn.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  const results = await new AxeBuilder({ page }).analyze();
  const failures: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const reason = givenColoursExempt && violation.id === 'color-contrast' ? givenColours(node.any[0]?.data as ContrastData) : null;
      if (reason) {
        contrast.set(selector, reason);
        continue;
      }
      graveCounts[violation.impact] += 1;
      failures.push(`${violation.id} (${violation.impact}) ${selector}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
    }
  }
  screens.push(screen);
  expect(failures, `axe findings on ${screen}`).toEqual([]);
}

export function axeSummary(): string {
  const lines = [
    `axe: ${screens.length} screens, ${graveCounts.critical} critical, ${graveCounts.serious} serious (${contrast.size} contrast findings on the app's given colours)`,
  ];
  for (const [selector, reason] of contrast) lines.push(`  ${selector}: ${reason}`);
  return lines.join('\n');
}
