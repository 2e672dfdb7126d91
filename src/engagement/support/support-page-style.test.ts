/*
 * Checks how the kit's theme record is turned into the form's looks, first without a record and
 * then with the application's light and dark ones. The expected numbers pin the mapping between
 * fields whose names differ on the two sides.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../ui_kit/app-colors';
import { componentStylePairs } from '../../ui_kit/kit-styles';
import { supportPageStyleKind, type SupportPageStyle as KitSupportPageStyle } from '../../ui_kit/kit-style-records';
import { builtInSupportPageStyle, supportPageStyleOf } from './support-page-style';

describe('the support page style', () => {
  it("without a theme style keeps the form's own gap of 30, lower-case label and no text styles", () => {
    expect(supportPageStyleOf(undefined)).toEqual({
      hintStyle: undefined,
      fieldLabelStyle: undefined,
      captionStyle: undefined,
      gapAboveButton: 30,
      upperCaseButtonLabel: false,
      buttonStyle: undefined,
    });
  });

  it('the application theme sets a gap of 50, capitals and its own text styles, in light and dark', () => {
    // If no entry matched, both themes would be undefined and the built-in style would come back,
    // which the gap of 50 below rules out.
    const pair = componentStylePairs.find((entry) => entry.kind === supportPageStyleKind);
    for (const [theme, colors] of [
      [pair?.light, AppColors.light],
      [pair?.dark, AppColors.dark],
    ] as const) {
      const style = supportPageStyleOf(theme as KitSupportPageStyle);
      expect(style).toMatchObject({ gapAboveButton: 50, upperCaseButtonLabel: true });
      expect(style.buttonStyle).toEqual({ fontSize: 14, fontWeight: 500, color: 0xffffffff });
      // Compared with the palette of the same theme, so swapped light and dark records would show
      // up wherever their text colours differ.
      expect(style.fieldLabelStyle?.color).toBe(colors.colors.textPrimary);
      // Captions above the fields are small; the hint inside an empty field has the field's size.
      expect([style.captionStyle?.fontSize, style.hintStyle?.fontSize, style.fieldLabelStyle?.fontSize]).toEqual([
        12, 18, 18,
      ]);
      expect(style).not.toEqual(builtInSupportPageStyle);
    }
  });
});
