/*
 * Checks the colour rule on code strings through ESLint's RuleTester, then `cssColorLiterals` on a
 * small inline sheet and on the real style sheets under src. The rule cases lint nothing from
 * disk: each passes its code together with a path, and that path decides whether colours are
 * allowed. The last test does read the disk, so a colour added to a sheet outside `ui_kit` fails
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import plugin, { cssColorLiterals } from './color-literals-plugin.js';

// RuleTester registers its suites and cases through these static hooks, so both are set before
// `run` is called.
RuleTester.describe = describe;
RuleTester.it = it;

const rule = plugin.rules!['no-raw-colors']!;
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * The two paths need not exist. They show that place decides: `0xff7866dd` passes under `ui_kit`,
 * while `0xFF7C9DF3` is reported here.
 */
const feature = '/app/src/progress/statistics-screen/statistics-page.tsx';
const kit = '/app/src/ui_kit/app-colors.ts';

// Eight hex digits make a colour: `0x00000000` is reported although its value is zero, while
// `0xff` and `0x7fffff` pass. The errors are matched by count and order, so the line with `rgba`
// and `hsl` must give two.
tester.run('no-raw-colors', rule, {
  valid: [
    // Roles of the scheme, and numbers and texts that are not colours.
    { filename: feature, code: 'const fill = colors.colors.accent;' },
    {
      filename: feature,
      code: "const style = { background: 'var(--color-card-background)', boxShadow: shadow.card };",
    },
    { filename: feature, code: 'const mask = 0xff; const big = 0x7fffff; const id = 12345678;' },
    { filename: feature, code: "const anchor = '#section-2'; const entity = '&#123;'; const tag = '#hashtag';" },
    { filename: feature, code: "import { AppColors, cssColor } from '../../ui_kit/app-colors';" },
    // The kit itself defines the colours.
    {
      filename: kit,
      code: "export const fixedColors = { accent: 0xff7866dd, css: '#7866dd', shade: 'rgba(0, 0, 0, 0.2)' };",
    },
  ],
  invalid: [
    { filename: feature, code: 'const fill = 0xFF7C9DF3;', errors: [{ messageId: 'argb' }] },
    { filename: feature, code: 'const clear = 0x00000000;', errors: [{ messageId: 'argb' }] },
    { filename: feature, code: "const style = { color: '#fff' };", errors: [{ messageId: 'text' }] },
    { filename: feature, code: 'const el = <circle fill="#7866dd" />;', errors: [{ messageId: 'text' }] },
    { filename: feature, code: "const border = '2px solid #7866DDCC';", errors: [{ messageId: 'text' }] },
    {
      filename: feature,
      code: "const shade = 'rgba(0,0,0,0.25)'; const hue = 'hsl(240 50% 50%)';",
      errors: [{ messageId: 'text' }, { messageId: 'text' }],
    },
    { filename: feature, code: 'const shadow = `0 0 ${size}px rgb(0 0 0 / 20%)`;', errors: [{ messageId: 'text' }] },
    {
      filename: '/app/src/app/developer-pages.tsx',
      code: "import { cssColor, fixedColors } from '../ui_kit/app-colors';",
      errors: [{ messageId: 'fixedTable' }],
    },
  ],
});

describe('colour literals in style sheets', () => {
  it('are found by line, in hex and in colour functions, but not in comments, custom properties or selectors', () => {
    // Joined with newlines, so the array index plus one is the line number expected below.
    const sheet = [
      '/* The accent #7866dd, as rgb(120 102 221). */',
      '.a { color: var(--color-accent); box-shadow: var(--shadow-card); }',
      '.b { color: #FFF; }',
      '.c { background: rgb(0 0 0 / 0.08); }',
      '.d { border: 1px solid hsla(240, 50%, 50%, 0.5); }',
      '#section-2 { outline: 2px solid #7866dd80; }',
    ].join('\n');
    expect(cssColorLiterals(sheet).map((found) => found.line)).toEqual([3, 4, 5, 6]);
  });

  it('are written nowhere outside the kit: the sheets take the scheme and the scales from custom properties', () => {
    const src = join(import.meta.dirname, '../../src');
    // Paths come back relative to src; splitting on both separators makes the `ui_kit` folder
    // match on Windows too.
    const found = (readdirSync(src, { recursive: true }) as string[])
      .filter((file) => file.endsWith('.css') && !file.split(/[\\/]/).includes('ui_kit'))
      .flatMap((file) =>
        cssColorLiterals(readFileSync(join(src, file), 'utf8')).map((hit) => `${file}:${hit.line}: ${hit.text}`),
      );
    // Comparing with an empty list makes a failure print each file, line and literal.
    expect(found).toEqual([]);
  });
});
