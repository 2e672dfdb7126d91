import { ServiceToken } from '../core/services/service-locator';
import { upperCaseIn } from '../core/values/text-case';
import { AppColors, type AppTextStyle, type Argb } from '../ui_kit/app-colors';
import { fontSize } from '../ui_kit/tokens';
import type { ExternalLoginType } from './user-profile';

/** A style part's kind: its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StyleKind<T> = abstract new (...args: any[]) => T;

/** Something that answers a style part by its kind, for the light or the dark theme. */
export interface StyleContainer {
  lookup<T>(kind: StyleKind<T>, dark: boolean): T | undefined;
}

/**
 * A container of style parts, one part per kind, and of nested containers (bundles or light/dark
 * pairs), asked in order when the bundle itself has no part of the kind.
 */
export class StyleBundle implements StyleContainer {
  private readonly parts = new Map<unknown, object>();
  private readonly nested: StyleContainer[] = [];

  constructor(parts: readonly (object | null | undefined)[] = []) {
    this.init(parts);
  }

  /** Starts over with these parts; a later part of a kind replaces an earlier one. */
  init(parts: readonly (object | null | undefined)[]): void {
    this.parts.clear();
    this.nested.length = 0;
    for (const part of parts) {
      if (part === null || part === undefined) continue;
      this.parts.set(part.constructor, part);
      if (part instanceof StyleBundle || part instanceof LightDarkStyles) this.nested.push(part);
    }
  }

  lookup<T>(kind: StyleKind<T>, dark = false): T | undefined {
    const own = this.parts.get(kind);
    if (own !== undefined) return own as T;
    for (const container of this.nested) {
      const found = container.lookup(kind, dark);
      if (found !== undefined) return found;
    }
    return undefined;
  }
}

/** A light and a dark bundle; a lookup asks the one of the theme in use. */
export class LightDarkStyles implements StyleContainer {
  constructor(
    readonly light: StyleBundle,
    readonly dark: StyleBundle,
  ) {}

  lookup<T>(kind: StyleKind<T>, dark: boolean): T | undefined {
    return (dark ? this.dark : this.light).lookup(kind, dark);
  }
}

/** The looks of the account form blocks (the e-mail and password blocks and the mail-sent page). */
export class AuthFormStyle {
  constructor(
    readonly values: {
      /** The label over the field; the toolkit's when none. */
      readonly fieldLabel: AppTextStyle | null;
      /** The message over the block; the toolkit's when none. */
      readonly message: AppTextStyle | null;
      /** The colour of the main button; the kit's when none. */
      readonly buttonColor: Argb | null;
      /** Every button label of the blocks in capital letters. */
      readonly upperCaseButtonLabels: boolean;
    },
  ) {}

  static readonly builtIn = new AuthFormStyle({
    fieldLabel: null,
    message: null,
    buttonColor: null,
    upperCaseButtonLabels: false,
  });

  /** The label as the style wants it shown, in capital letters of the app's language when it wants them. */
  buttonLabel(label: string, localeName: string | null): string {
    return this.values.upperCaseButtonLabels ? upperCaseIn(label, localeName) : label;
  }
}

/** The looks of the authorisation page: the providers' logos and the labels of its buttons. */
export class AuthPageStyle {
  constructor(
    readonly values: {
      readonly logos: Readonly<Record<ExternalLoginType, string>>;
      readonly additionalIcon: string;
      readonly logoSize: number;
      readonly upperCaseButtonLabels: boolean;
    },
  ) {}

  private static of(appleLogo: string): AuthPageStyle {
    return new AuthPageStyle({
      logos: {
        Vk: 'assets/icons/vk_logo.svg',
        Fb: 'assets/icons/facebook_logo.svg',
        Google: 'assets/icons/google_logo.svg',
        Apple: appleLogo,
        Huawei: 'assets/icons/huawei_logo.svg',
      },
      additionalIcon: 'assets/icons/additional.svg',
      logoSize: 36,
      upperCaseButtonLabels: false,
    });
  }

  /** Apple's dark mark on the light page, its light mark on the dark one. */
  static readonly light = AuthPageStyle.of('assets/icons/apple_logo_dark.svg');
  static readonly dark = AuthPageStyle.of('assets/icons/apple_logo_light.svg');
}

/** The looks of the profile-removal question, code page and countdown. */
export class ProfileRemoveDialogStyle {
  constructor(
    readonly values: {
      readonly body: AppTextStyle;
      readonly emphasis: AppTextStyle;
      readonly additional: AppTextStyle;
      readonly title: AppTextStyle;
      readonly digits: AppTextStyle;
      readonly warning: Argb;
      readonly pictureColor: Argb;
      readonly titleAlign: 'start' | 'center';
      readonly textAlign: 'start' | 'center';
    },
  ) {}

  static readonly warningColor = AppColors.light.colors.destructive;

  /** The size of the removal code's big digits. */
  static readonly digitsSize = 80;

  static readonly builtIn = new ProfileRemoveDialogStyle({
    body: { fontSize: fontSize.md, fontWeight: 400, color: undefined },
    emphasis: { fontSize: fontSize.md, fontWeight: 700, color: undefined },
    additional: { fontSize: fontSize.md, fontWeight: 400, color: undefined },
    title: { fontSize: fontSize.xlPlus, fontWeight: 500, color: undefined },
    digits: {
      fontSize: ProfileRemoveDialogStyle.digitsSize,
      fontWeight: 400,
      color: ProfileRemoveDialogStyle.warningColor,
    },
    warning: ProfileRemoveDialogStyle.warningColor,
    pictureColor: AppColors.light.colors.removalPicture,
    titleAlign: 'start',
    textAlign: 'start',
  });
}

/** The account area's style bundle: the authorisation page's, the form blocks' and the removal's parts. */
export class AuthInputStyle extends StyleBundle {
  constructor(parts: { page?: AuthPageStyle; form?: AuthFormStyle; removeDialog?: ProfileRemoveDialogStyle } = {}) {
    super([parts.page, parts.form, parts.removeDialog]);
  }
}

/** The kind under which the theme holds the account area's bundle, one for the light and one for the dark theme. */
export const authInputStyleKind = new ServiceToken<AuthInputStyle>('AuthInputStyle');

/** The theme's values of the form blocks: labels at 12 in the text colour, the main button, capital button labels. */
function themeFormStyle(textColor: Argb): AuthFormStyle {
  return new AuthFormStyle({
    fieldLabel: { fontSize: fontSize.xs, fontWeight: 400, color: textColor },
    message: { fontSize: fontSize.md, fontWeight: 400, color: textColor },
    buttonColor: null,
    upperCaseButtonLabels: true,
  });
}

/** The app theme's pair of account bundles (registered with the kit's theme styles). */
export const authInputStylePair = {
  kind: authInputStyleKind,
  light: new AuthInputStyle({
    page: AuthPageStyle.light,
    form: themeFormStyle(AppColors.light.colors.textPrimary),
    removeDialog: ProfileRemoveDialogStyle.builtIn,
  }),
  dark: new AuthInputStyle({
    page: AuthPageStyle.dark,
    form: themeFormStyle(AppColors.dark.colors.textPrimary),
    removeDialog: ProfileRemoveDialogStyle.builtIn,
  }),
} as const;

/** The form blocks' style of a bundle, else the built-in one. */
export function authFormStyleOf(bundle: StyleContainer | undefined, dark = false): AuthFormStyle {
  return bundle?.lookup(AuthFormStyle, dark) ?? AuthFormStyle.builtIn;
}

/** The authorisation page's style of a bundle, else the built-in one of the theme's brightness. */
export function authPageStyleOf(bundle: StyleContainer | undefined, dark = false): AuthPageStyle {
  return bundle?.lookup(AuthPageStyle, dark) ?? (dark ? AuthPageStyle.dark : AuthPageStyle.light);
}

/** The removal views' style of a bundle, else the built-in one. */
export function profileRemoveDialogStyleOf(bundle: StyleContainer | undefined, dark = false): ProfileRemoveDialogStyle {
  return bundle?.lookup(ProfileRemoveDialogStyle, dark) ?? ProfileRemoveDialogStyle.builtIn;
}
