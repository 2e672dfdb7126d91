/*
 * Runs the `no-raw-sizes` rule over small snippets and `cssSizeLiterals` over style sheets,
 * pinning down what counts as a hard-coded size. The rule gets source text with a made-up file
 * name, because the same style is reported in a feature and accepted in the kit. `cssSizeLiterals`
 * is first tried on a written sheet and then on the real sheets under `src`, so the last test
 * depends on the state of the source tree and not only on the plugin.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import plugin, { cssSizeLiterals } from './size-literals-plugin.js';

// RuleTester registers its cases through these two static hooks. They are set before `tester.run`,
// so that each snippet shows up as a Vitest test of its own although Vitest's functions are
// imported here and not global.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The assertions only satisfy the compiler, since a plugin's `rules` may be undefined by type. The
 * key has to match the name the plugin registers the rule under.
 */
const rule = plugin.rules!['no-raw-sizes']!;
/**
 * The snippets mix JSX with type annotations and `satisfies`, which ESLint's default parser can't
 * read, so the TypeScript parser is set with JSX turned on.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * Neither path has to exist, as RuleTester lints the `code` string and passes the path along as
 * the file name. What matters is the folder: `padding: '6px 14px'` passes under `ui_kit`, while a
 * raw padding under `progress` is an error.
 */
const feature = '/app/src/progress/statistics-screen/statistics-page.tsx';
const kit = '/app/src/ui_kit/buttons/kit-button.tsx';

// RuleTester wants exactly as many reports as `errors` has entries, so the lists also fix how
// reports are counted. A value counts once however many lengths it holds: `gap: 10`, `'16px 20px
// 96px'` and `width: 48` make three. Each branch of a condition counts by itself: `big ? 56 : 48`
// gives two, which with the margin fallback, the offset and the computed key makes five.
tester.run('no-raw-sizes', rule, {
  valid: [
    // Steps of the scales, in code and as custom properties, and a component's named constants.
    {
      filename: feature,
      code: 'const el = <div style={{ gap: space.sm, padding: `${space.md}px ${space.lg}px`, borderRadius: radius.md }} />;',
    },
    {
      filename: feature,
      code: "const el = <div style={{ padding: 'var(--space-lg) var(--space-xl)', fontSize: 'var(--font-size-sm)' }} />;",
    },
    {
      filename: feature,
      code: 'const pictureSize = 231; const el = <img style={{ width: pictureSize, height: pictureSize }} />;',
    },
    // Zero, percentages, unitless properties and texts that are no lengths.
    {
      filename: feature,
      code: "const el = <div style={{ margin: 0, padding: '0px', width: '100%', flex: 1, zIndex: 2, opacity: 0.5, fontWeight: 700, WebkitLineClamp: 2 }} />;",
    },
    {
      filename: feature,
      code: "const el = <div style={{ transform: 'scaleX(-1)', gridTemplateColumns: '3fr 2fr' }} />;",
    },
    // A text scale's bounds are no sizes; numbers of objects that are no styles are not looked at.
    { filename: feature, code: 'const el = <p style={textCss(style, { scale: { min: 0.8, max: 1 } })} />;' },
    { filename: feature, code: 'const picture = { width: 136, height: 100 }; const days = { length: 30 };' },
    { filename: feature, code: 'const el = <Icon size={24} />;' },
    { filename: feature, code: 'const el = <DialogPanel padding={`0 0 ${space.lg}px`} radius={radius.md} />;' },
    { filename: feature, code: 'const label = kitText(fontSize.md, 500, colors.accent);' },
    // The kit defines the scales and its own components' looks.
    { filename: kit, code: "const el = <div style={{ padding: '6px 14px', borderRadius: 12 }} />;" },
  ],
  invalid: [
    {
      filename: feature,
      code: "const el = <div style={{ gap: 10, padding: '16px 20px 96px', width: 48 }} />;",
      errors: [{ messageId: 'size' }, { messageId: 'size' }, { messageId: 'size' }],
    },
    {
      filename: feature,
      code: 'const el = <div style={{ borderBottom: `1px solid ${line}`, padding: `0 ${inset}px 20px`, margin: `${compact ? 10 : space.md}px auto 0` }} />;',
      errors: [{ messageId: 'size' }, { messageId: 'size' }, { messageId: 'size' }],
    },
    // Through conditions, fallbacks and a negative offset; a computed key counts as a size.
    {
      filename: feature,
      code: "const el = <div style={{ height: big ? 56 : 48, margin: gap ?? '4px', insetInlineStart: -8, [side]: 4 }} />;",
      errors: [
        { messageId: 'size' },
        { messageId: 'size' },
        { messageId: 'size' },
        { messageId: 'size' },
        { messageId: 'size' },
      ],
    },
    // A style typed as CSS, named as a style, or returned as CSS; a nested style per part.
    {
      filename: feature,
      code: 'const row: CSSProperties = { minHeight: 44 }; const card = { padding: 12 } satisfies CSSProperties;',
      errors: [{ messageId: 'size' }, { messageId: 'size' }],
    },
    {
      filename: feature,
      code: 'const styles = { title: { lineHeight: 1.2 } }; function box(): CSSProperties { return { width: 10 }; }',
      errors: [{ messageId: 'size' }, { messageId: 'size' }],
    },
    {
      filename: feature,
      code: "const el = <Card labelStyle={{ fontSize: '1.125rem' }} style={{ '--icon-size': '24px' }} />;",
      errors: [{ messageId: 'size' }, { messageId: 'size' }],
    },
    {
      filename: feature,
      code: "const el = <p style={{ fontSize: 'clamp(2.2rem, 2.75rem, 3.3rem)', flex: '0 0 120px' }} />;",
      errors: [{ messageId: 'size' }, { messageId: 'size' }],
    },
    // The spacing, radius and text size handed to a kit component.
    {
      filename: feature,
      code: 'const el = <DialogPanel padding="0 0 16px" radius={10} fontSize={14} />;',
      errors: [{ messageId: 'size' }, { messageId: 'size' }, { messageId: 'size' }],
    },
    // Text sizes handed to the kit's text helpers, and a text style record's size.
    {
      filename: feature,
      code: 'const a = kitText(15, 400, text); const b = clampedFontSize(big ? 28 : 32, 0.8, 1); const c = rem(12);',
      errors: [
        { messageId: 'textSize' },
        { messageId: 'textSize' },
        { messageId: 'textSize' },
        { messageId: 'textSize' },
      ],
    },
    {
      filename: '/app/src/account/account-styles.ts',
      code: 'const title = { fontSize: 22, fontWeight: 500, color: undefined };',
      errors: [{ messageId: 'size' }],
    },
  ],
});

describe('size literals in style sheets', () => {
  it('are lengths in declarations, by line, but not zero, comments, custom properties of its own or media queries', () => {
    // Joined with line breaks, the nth string is line n of the sheet, so adding or moving a string
    // shifts the expected numbers below.
    const sheet = [
      '/* A 48px button. */',
      '.a { --a-picture-size: 231px; width: var(--a-picture-size); padding: var(--space-lg) 0; }',
      '.b { gap: 10px; }',
      '.c { margin: 0 0 0px; border: var(--stroke-hairline) solid var(--color-outline); }',
      '@media (min-width: 600px) {',
      '  .d { font-size: 1.25rem; }',
      '}',
      '.e { --space-lg: 17px; }',
      '.f { margin-top: calc(var(--gap, 30px) - 20px); line-height: var(--line-height-tight); }',
      '.g { width: 100%; height: 50vh; }',
      '.h { line-height: 1.35; }',
    ].join('\n');
    expect(cssSizeLiterals(sheet).map((found) => found.line)).toEqual([3, 6, 8, 9, 11]);
  });

  it('are written in no style sheet of the features or the app: the sheets take the kit scales or name their own figures', () => {
    const src = join(import.meta.dirname, '../../src');
    // These are top-level folders of `src`. The kit's folder is left out because its sheets define
    // the scales. A new feature folder has to be added here before its sheets are checked.
    const areas = ['reminders', 'progress', 'training', 'player', 'engagement', 'account', 'home', 'app'];
    // The recursive listing gives paths relative to `src` with the platform's separator, hence the
    // split on both slashes. A sheet lying directly in `src` has its own file name as first
    // segment and so matches no area.
    const found = (readdirSync(src, { recursive: true }) as string[])
      .filter((file) => file.endsWith('.css') && areas.includes(file.split(/[\\/]/)[0]!))
      .flatMap((file) =>
        cssSizeLiterals(readFileSync(join(src, file), 'utf8')).map((hit) => `${file}:${hit.line}: ${hit.text}`),
      );
    // Comparing the formatted hits with an empty list, and not just their number, makes a failure
    // print the file, line and text of each one.
    expect(found).toEqual([]);
  });
});
