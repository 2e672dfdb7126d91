/*
 * Resolves account styles from the current theme. The bundle is looked up first, and the narrower
 * hooks pass it with the theme's brightness to a function that picks their part.
 */
import { useIsDarkTheme, useMaybeStyle } from '../../ui_kit/kit-theme-scope';
import {
  AuthInputStyle,
  authFormStyleOf,
  authInputStyleKind,
  authPageStyleOf,
  profileRemoveDialogStyleOf,
  type AuthFormStyle,
  type AuthPageStyle,
  type ProfileRemoveDialogStyle,
} from '../account-styles';

/**
 * Shared, so a theme without a bundle gets the same object on every render.
 */
const emptyBundle = new AuthInputStyle();

/** The theme's account bundle for its brightness, or an empty one when the theme has none. */
export function useAuthInputStyle(): AuthInputStyle {
  return useMaybeStyle(authInputStyleKind) ?? emptyBundle;
}

export function useAuthFormStyle(): AuthFormStyle {
  return authFormStyleOf(useAuthInputStyle(), useIsDarkTheme());
}

export function useAuthPageStyle(): AuthPageStyle {
  return authPageStyleOf(useAuthInputStyle(), useIsDarkTheme());
}

export function useProfileRemoveDialogStyle(): ProfileRemoveDialogStyle {
  return profileRemoveDialogStyleOf(useAuthInputStyle(), useIsDarkTheme());
}
