/*
 * Checks how account styles are found: by a part's class inside a bundle, then through nested
 * bundles and light/dark pairs, and last by falling back to the built-in looks. Cases build small
 * bundles and read them back through `lookup` or the `...StyleOf` helpers, so that object identity
 * or a single flag shows which part won. The case about capitals uses the real theme pair instead.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthFormStyle,
  AuthInputStyle,
  AuthPageStyle,
  LightDarkStyles,
  ProfileRemoveDialogStyle,
  StyleBundle,
  authFormStyleOf,
  authInputStylePair,
  authPageStyleOf,
  profileRemoveDialogStyleOf,
} from './account-styles';

/**
 * The capitals flag is the one value that varies, so it tells two form styles apart.
 */
const form = (upperCase: boolean) =>
  new AuthFormStyle({ fieldLabel: null, message: null, buttonColor: null, upperCaseButtonLabels: upperCase });

describe('the account style bundles', () => {
  it("a lookup takes the bundle's own part, a later part of a kind replacing an earlier one, then asks the nested containers in order", () => {
    const own = form(true);
    const nestedFirst = new StyleBundle([AuthPageStyle.dark]);
    const nestedSecond = new StyleBundle([AuthPageStyle.light, ProfileRemoveDialogStyle.builtIn]);
    const bundle = new StyleBundle([form(false), own, nestedFirst, null, nestedSecond]);
    // Both form styles share one class and so one map key; `own` comes later in the list and
    // overwrites the first.
    expect(bundle.lookup(AuthFormStyle)).toBe(own);
    // The dark page wins although `dark` defaults to false: a plain bundle hands the flag on but
    // doesn't choose by it.
    expect(bundle.lookup(AuthPageStyle)).toBe(AuthPageStyle.dark);
    expect(bundle.lookup(ProfileRemoveDialogStyle)).toBe(ProfileRemoveDialogStyle.builtIn);
    // Starting over must drop the nested containers as well as the parts, or old styles would
    // still be found.
    bundle.init([]);
    expect(bundle.lookup(AuthFormStyle)).toBeUndefined();
  });

  it('a light and dark pair answers with the member of the theme in use', () => {
    // The pair counts as a nested container, so the flag passes through the outer bundle before it
    // picks a side.
    const bundle = new StyleBundle([
      new LightDarkStyles(new StyleBundle([form(false)]), new StyleBundle([form(true)])),
    ]);
    expect([
      authFormStyleOf(bundle, false).values.upperCaseButtonLabels,
      authFormStyleOf(bundle, true).values.upperCaseButtonLabels,
    ]).toEqual([false, true]);
  });

  it("without a part the built-in looks hold; Apple's mark stands out from the theme", () => {
    const empty = new AuthInputStyle();
    expect(authFormStyleOf(empty)).toBe(AuthFormStyle.builtIn);
    expect(profileRemoveDialogStyleOf(undefined).values.digits).toEqual({
      fontSize: 80,
      fontWeight: 400,
      color: 0xfff05321,
    });
    expect(
      [authPageStyleOf(empty, false), authPageStyleOf(empty, true)].map((style) => style.values.logos.Apple),
    ).toEqual(['assets/icons/apple_logo_dark.svg', 'assets/icons/apple_logo_light.svg']);
    expect(authPageStyleOf(undefined).values.logos.Huawei).toBe('assets/icons/huawei_logo.svg');
  });

  it("the theme writes the form blocks' button labels in capitals; the built-in style leaves them as they are", () => {
    expect(
      [authFormStyleOf(authInputStylePair.light), authFormStyleOf(authInputStylePair.dark), AuthFormStyle.builtIn].map(
        (style) => style.buttonLabel('Next', 'en'),
      ),
    ).toEqual(['NEXT', 'NEXT', 'Next']);
    // Capitals follow the app's language: the Turkish dotted i keeps its dot.
    expect(authFormStyleOf(authInputStylePair.light).buttonLabel('İleri ve geri', 'tr')).toBe('İLERİ VE GERİ');
  });
});
