import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** One accessibility rule broken on a screen, with the elements that break it. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Waits until fading and sliding views have come to rest; endless animations (shimmer, spinners) are left running. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
    .map((animation) => animation.finished.catch(() => undefined))));
}

/**
 * Colour pairs of the app's fixed palette that fall just short of the 4.5:1 contrast of small text
 * and are kept as the design gives them: the accent 0xFF7866DD with white (4.42:1) and on the
 * lilac page background 0xFFEFEDF8 (3.82:1). Any other pair that is too faint fails.
 */
export const acceptedPalettePairs: readonly (readonly [string, string])[] = [
  ['#7866dd', '#ffffff'],
  ['#7866dd', '#efedf8'],
];

/**
 * Runs axe-core on the page as it stands and fails with the list of serious and critical
 * violations (minor and moderate ones are left to review). `what` names the screen in the failure.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settled(page);
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axe.source });
  const findings = await page.evaluate(async (accepted) => {
    const runner = (window as unknown as { axe: typeof axe }).axe;
    const result = await runner.run(document, { resultTypes: ['violations'] });
    const acceptedPair = (node: axe.NodeResult) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = [data?.fgColor, data?.bgColor];
      return accepted.some(([a, b]) => (pair[0] === a && pair[1] === b) || (pair[0] === b && pair[1] === a));
    };
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ ...violation, nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !acceptedPair(node)) : violation.nodes }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')} (${[...node.any, ...node.all][0]?.message ?? node.failureSummary ?? ''})`),
      }));
  }, acceptedPalettePairs);
  if (findings.length > 0) {
    const lines = findings.map((finding) => `${finding.impact} ${finding.rule}: ${finding.help}\n    ${finding.targets.join('\n    ')}`);
    throw new Error(`Accessibility violations on ${what}:\n  ${lines.join('\n  ')}`);
  }
}
