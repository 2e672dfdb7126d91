import { useEffect, type ReactNode } from 'react';
import { cssColor } from '../../ui_kit/app-colors';
import { useAppColors, useBrightness } from '../../ui_kit/kit-theme-scope';
import { useShellPlatform } from './shell-platform';

/** Gives the browser's bars the status bar colour of the active theme. */
export function BarColor(): ReactNode {
  const colors = useAppColors();
  const brightness = useBrightness();
  const { pageRoot } = useShellPlatform();
  const color = cssColor(colors.systemBarStyle.statusBarColor);
  useEffect(() => pageRoot.setBarColor(color, brightness), [pageRoot, color, brightness]);
  return null;
}
