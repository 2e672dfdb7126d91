import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

/** Waits until fading and sliding views have come to rest; endless animations (shimmer, spinners) are left running. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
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
 * violations (minor and moderate ones are left to review). `what` names the screen in the failure;
 * `acceptedPairs` adds colour pairs that one screen's fixed look is known to fall short with.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  acceptedPairs: readonly (readonly [string, string])[] = [],
): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axe.source });
  // A view that starts fading in while axe reads the page (a dialog that comes a moment after the
  // page) is read with its colours halfway: what is found is read again once that has come to
  // rest, and only what is still there counts.
  let lines = await findingsAtRest(page, acceptedPairs);
  if (lines.length > 0) lines = await findingsAtRest(page, acceptedPairs);

  if (lines.length > 0) {
    const text = lines.map(
      (finding) => `${finding.impact} ${finding.rule}: ${finding.help}\n    ${finding.targets.join('\n    ')}`,
    );
    throw new Error(`Accessibility violations on ${what}:\n  ${text.join('\n  ')}`);
  }
}

/** axe's serious and critical findings on the page once it has come to rest. */
async function findingsAtRest(
  page: Page,
  acceptedPairs: readonly (readonly [string, string])[],
): Promise<{ rule: string; impact: string; help: string; targets: string[] }[]> {
  await settled(page);
  const lines = await page.evaluate(
    async (accepted) => {
      const runner = (window as unknown as { axe: typeof axe }).axe;
      const result = await runner.run(document, { resultTypes: ['violations'] });
      // A rule that fails on one element (axe's colour check on rows scrolled far out of a clipping
      // scroller) gives up on the whole page: it runs again without the elements it failed on, so
      // that the rest of the page is still checked.
      const failedOn = (rule: axe.Result) =>
        rule.nodes.filter((node) =>
          [...node.any, ...node.all, ...node.none].some((check) => check.id === 'error-occurred'),
        );
      const exclude: axe.CrossTreeSelector[] = [];
      for (let rerun = 0; rerun < 100; rerun++) {
        const broken = result.incomplete.find((rule) => failedOn(rule).length > 0);
        if (!broken) break;
        exclude.push(...failedOn(broken).map((node) => node.target as axe.CrossTreeSelector));
        const again = await runner.run({ include: [['html']], exclude } as axe.ContextObject, {
          runOnly: { type: 'rule', values: [broken.id] },
        });
        result.incomplete = [...result.incomplete.filter((rule) => rule.id !== broken.id), ...again.incomplete];
        result.violations = [...result.violations.filter((rule) => rule.id !== broken.id), ...again.violations];
      }
      const acceptedPair = (node: axe.NodeResult) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const pair = [data?.fgColor, data?.bgColor];
        return accepted.some(([a, b]) => (pair[0] === a && pair[1] === b) || (pair[0] === b && pair[1] === a));
      };
      const unchecked = result.incomplete
        .filter((rule) => failedOn(rule).length > 0)
        .map((rule) => ({
          rule: rule.id,
          impact: 'serious',
          help: 'the rule could not run',
          targets: failedOn(rule)
            .slice(0, 5)
            .map((node) => node.target.join(' ')),
        }));
      return [
        ...unchecked,
        ...result.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            ...violation,
            nodes:
              violation.id === 'color-contrast'
                ? violation.nodes.filter((node) => !acceptedPair(node))
                : violation.nodes,
          }))
          .filter((violation) => violation.nodes.length > 0)
          .map((violation) => ({
            rule: violation.id,
            impact: violation.impact ?? '',
            help: violation.help,
            targets: violation.nodes
              .slice(0, 5)
              .map(
                (node) =>
                  `${node.target.join(' ')} (${[...node.any, ...node.all][0]?.message ?? node.failureSummary ?? ''})`,
              ),
          })),
      ];
    },
    [...acceptedPalettePairs, ...acceptedPairs],
  );
  return lines;
}

/** The contrast of an element's text or border against what lies under it, as the browser paints it. */
export interface MeasuredContrast {
  readonly ratio: number;
  /** The painted colours as "#rrggbb". */
  readonly foreground: string;
  readonly background: string;
}

/** What of an element is measured: its text, its border, or its fill (an icon drawn as a masked fill). */
export type ContrastPart = 'text' | 'border' | 'fill';

/**
 * Measures the contrast of the element's text colour (or its border's, or its fill's) with the
 * backgrounds painted under its centre, for what axe cannot see: text under a half-transparent
 * cover, a border, an icon. The layers under the element are blended bottom up on the page's
 * white; layers painted over it (a cover) are blended over both colours.
 */
export function measuredContrast(locator: Locator, part: ContrastPart = 'text'): Promise<MeasuredContrast> {
  return locator.evaluate((element, which) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const numbers = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0, numbers[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    const luminance = (color: Rgba) => {
      const [r, g, b] = color.slice(0, 3).map((value) => {
        const channel = value / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const hex = (color: Rgba) =>
      `#${color
        .slice(0, 3)
        .map((value) => Math.round(value).toString(16).padStart(2, '0'))
        .join('')}`;
    const box = element.getBoundingClientRect();
    // Layers that let taps through (a cover) are painted all the same: the point finds them for a moment.
    const everyLayer = document.createElement('style');
    everyLayer.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyLayer);
    const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    everyLayer.remove();
    const at = stack.indexOf(element);
    if (at < 0) throw new Error('the element is not painted at its centre');
    // A border or a fill lies on what is under the element; text lies on the element's own background too.
    const under = stack.slice(which === 'text' ? at : at + 1).reverse();
    let background: Rgba = [255, 255, 255, 1];
    for (const layer of under) background = over(parse(getComputedStyle(layer).backgroundColor), background);
    const style = getComputedStyle(element);
    let foreground = over(
      parse(which === 'border' ? style.borderTopColor : which === 'fill' ? style.backgroundColor : style.color),
      background,
    );
    for (const layer of stack.slice(0, at).reverse()) {
      if (layer.contains(element) || element.contains(layer)) continue;
      const cover = parse(getComputedStyle(layer).backgroundColor);
      foreground = over(cover, foreground);
      background = over(cover, background);
    }
    const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [number, number];
    return {
      ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
      foreground: hex(foreground),
      background: hex(background),
    };
  }, part);
}

/**
 * Fails unless the element's text (or border, or fill) reaches `least` against what is painted under it; the
 * design's accepted palette pairs pass as axe lets them pass.
 */
export async function expectContrast(
  locator: Locator,
  least: number,
  what: string,
  part: ContrastPart = 'text',
): Promise<MeasuredContrast> {
  const measured = await measuredContrast(locator, part);
  const accepted = acceptedPalettePairs.some(
    ([a, b]) =>
      (measured.foreground === a && measured.background === b) ||
      (measured.foreground === b && measured.background === a),
  );
  if (!accepted && measured.ratio < least) {
    throw new Error(
      `${what}: ${part} ${measured.foreground} on ${measured.background} is ${measured.ratio}:1, below ${least}:1`,
    );
  }
  return measured;
}
