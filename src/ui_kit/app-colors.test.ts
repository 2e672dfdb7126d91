import { describe, expect, it } from 'vitest';
import { AppColors, cssColor, cssVariables } from './app-colors';

describe('AppColors', () => {
  it('has a light and a dark member with their own scheme colours and the fixed ones', () => {
    const { light, dark } = AppColors;
    expect([light.brightness, dark.brightness]).toEqual(['light', 'dark']);
    expect([light.colors.background, dark.colors.background]).toEqual([0xFFEFEDF8, 0xFF35354D]);
    expect([light.colors.whiteOrShade, dark.colors.whiteOrShade]).toEqual([0xFFFFFFFF, 0x23000000]);
    expect([light.colors.accent, dark.colors.accent]).toEqual([0xFF7866DD, 0xFF7866DD]);
    expect(light.textStyles).toHaveLength(59);
    expect(light.textStyles[10]).toEqual({ fontSize: 40, fontWeight: 500, color: 0xFF7866DD });
    expect([light.textStyles[0]?.color, dark.textStyles[0]?.color]).toEqual([0xFF9B98A3, 0xFFCAC9CD]);
    expect(light.textStyles[1]?.color).toBeUndefined();
  });

  it.each([
    ['light', 'schedule', 0xFFB8E5FF], ['light', 'inProgress', 0xFFFFDEC0], ['light', 'missed', 0xFFFFCDCA],
    ['light', 'completed', 0xFFD6FBC9], ['light', 'rest', 0xFFCEBAF9], ['dark', 'schedule', 0xFF335890],
    ['dark', 'inProgress', 0xFF9E6D3F], ['dark', 'missed', 0xFFA44D48], ['dark', 'completed', 0xFF507244],
    ['dark', 'rest', 0xFF7D5F9A],
  ] as const)('%s %s status colour', (brightness, status, value) => {
    expect(AppColors.of(brightness).statusColor(status)).toBe(value);
  });

  it('gives the level colours and the bar styles of each scheme', () => {
    expect(['low', 'medium', 'high'].map((level) => AppColors.light.levelColor(level as 'low'))).toEqual([0xFFE1FAFF, 0xFFD1E5FD, 0xFFE4DAFC]);
    expect(AppColors.dark.levelColor('high')).toBe(0xFF4F3578);
    expect(AppColors.dark.systemBarStyle).toMatchObject({ statusBarColor: 0xFF35354D, statusBarIconBrightness: 'light', navigationBarColor: 0xFF000000 });
    expect(AppColors.light.systemBarStyle2.statusBarColor).toBe(0xFFEFEDF8);
  });

  it.each([
    [0xFF7866DD, '#7866dd'],
    [0xFF000000, '#000000'],
    [0x23000000, 'rgba(0, 0, 0, 0.137)'],
    [0x3D3B785D, 'rgba(59, 120, 93, 0.239)'],
  ])('css colour of %i is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('turns the scheme into CSS custom properties', () => {
    const variables = cssVariables(AppColors.dark);
    expect(variables['--color-background']).toBe('#35354d');
    expect(variables['--color-accent-soft-or-accent']).toBe('#7866dd');
    expect(variables['--status-in-progress']).toBe('#9e6d3f');
  });
});
