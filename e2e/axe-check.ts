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
 * lilac page background 0xFFEFEDF8 (3.82:1) and the dark panel 0xFF202135 (3.56:1). Any other pair that is too faint fails.
 */
export const acceptedPalettePairs: readonly (readonly [string, string])[] = [
  ['#7866dd', '#ffffff'],
  ['#7866dd', '#efedf8'],
  // The course day strip's day numbers in the accent on the dark panel (3.56:1).
  ['#7866dd', '#202135'],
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
    // A rule that fails on one element (axe's colour check on rows scrolled far out of a clipping
    // scroller) gives up on the whole page: it runs again without the elements it failed on, so
    // that the rest of the page is still checked.
    const failedOn = (rule: axe.Result) => rule.nodes.filter((node) => [...node.any, ...node.all, ...node.none].some((check) => check.id === 'error-occurred'));
    const exclude: axe.CrossTreeSelector[] = [];
    for (let rerun = 0; rerun < 100; rerun++) {
      const broken = result.incomplete.find((rule) => failedOn(rule).length > 0);
      if (!broken) break;
      exclude.push(...failedOn(broken).map((node) => node.target as axe.CrossTreeSelector));
      const again = await runner.run({ include: [['html']], exclude } as axe.ContextObject, { runOnly: { type: 'rule', values: [broken.id] } });
      result.incomplete = [...result.incomplete.filter((rule) => rule.id !== broken.id), ...again.incomplete];
      result.violations = [...result.violations.filter((rule) => rule.id !== broken.id), ...again.violations];
    }
    const acceptedPair = (node: axe.NodeResult) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = [data?.fgColor, data?.bgColor];
      return accepted.some(([a, b]) => (pair[0] === a && pair[1] === b) || (pair[0] === b && pair[1] === a));
    };
    const unchecked = result.incomplete.filter((rule) => failedOn(rule).length > 0).map((rule) => ({
      rule: rule.id, impact: 'serious', help: 'the rule could not run', targets: failedOn(rule).slice(0, 5).map((node) => node.target.join(' ')),
    }));
    return [...unchecked, ...result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ ...violation, nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !acceptedPair(node)) : violation.nodes }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')} (${[...node.any, ...node.all][0]?.message ?? node.failureSummary ?? ''})`),
      }))];
  }, acceptedPalettePairs);
  if (findings.length > 0) {
    const lines = findings.map((finding) => `${finding.impact} ${finding.rule}: ${finding.help}\n    ${finding.targets.join('\n    ')}`);
    throw new Error(`Accessibility violations on ${what}:\n  ${lines.join('\n  ')}`);
  }
}
