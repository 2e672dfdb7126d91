import { useEffect, useState, type ReactNode } from 'react';
import type { PackageInfoSource } from '../../platform/package-info/package-info';
import type { AppTextStyle } from '../../ui_kit/app-colors';
import { textCss } from '../../ui_kit/kit-css';

/**
 * The installed version and build number in the given style; nothing (no box) until the package
 * information is read, and nothing when it cannot be read.
 */
export function AppVersionLabel(props: { source: PackageInfoSource; textStyle: AppTextStyle }): ReactNode {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let active = true;
    props.source.read().then(
      (info) => {
        if (active) setText(`v ${info.version}+${info.buildNumber}`);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [props.source]);
  return text === undefined ? null : (
    <span className="app-version-label" style={textCss(props.textStyle)}>
      {text}
    </span>
  );
}
