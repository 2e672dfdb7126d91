import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { cssColor } from '../../ui_kit/app-colors';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useMainScreenServices } from '../main-screen/main-screen-scope';
import { drawerEntries, type DrawerEntrySpec, type DrawerTitle } from './drawer-entries';
import { drawerIconUrls } from './drawer-icons';
import './drawer-menu.css';

const accent = 0xFF7866DD;

/** The drawer over the main screen: the secondary destinations, then a divider and the app's actions. */
export function DrawerMenu(props: { open: boolean; onClose: () => void; header?: ReactNode }): ReactNode {
  const services = useMainScreenServices();
  const navigator = useNavigator();
  const { colors } = useAppColors();
  const texts = useKitTexts();
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    if (props.open) panel.current?.focus();
  }, [props.open]);
  const entries = drawerEntries(services.isFeatureEnabled);
  const titleOf = (title: DrawerTitle): string => {
    switch (title) {
      case 'shareAppButton':
        return texts.shareApp.shareAppButton;
      case 'linkLabel':
        return texts.link.linkLabel;
      default:
        return texts.main[title];
    }
  };
  const run = (entry: DrawerEntrySpec) => {
    const { action } = entry;
    switch (action.kind) {
      case 'open':
        props.onClose();
        void navigator.pushByName(action.route).catch(() => undefined);
        return;
      case 'over':
        void navigator.pushByName(action.route).catch(() => undefined);
        return;
      case 'share':
      case 'rate':
      case 'privacy':
        services.drawerActions?.[action.kind]?.();
        return;
      default:
        return action satisfies never;
    }
  };
  const row = (entry: DrawerEntrySpec) => (
    <li key={entry.title}>
      <button type="button" className="kit-reset kit-tappable drawer-entry" data-entry={entry.title} onClick={() => run(entry)}>
        <span className="drawer-entry-icon" aria-hidden="true" style={{ background: cssColor(accent), '--icon': `url("${drawerIconUrls[entry.icon]}")` } as CSSProperties} />
        <span className="drawer-entry-title">{titleOf(entry.title)}</span>
      </button>
    </li>
  );
  return (
    <div className="drawer-layer" data-open={props.open} hidden={!props.open}>
      <div className="drawer-scrim" aria-hidden="true" onClick={props.onClose} />
      <nav
        ref={panel}
        tabIndex={-1}
        className="drawer-panel"
        style={{ background: cssColor(colors.background), color: cssColor(colors.textPrimary) }}
        onKeyDown={(event) => event.key === 'Escape' && props.onClose()}
      >
        {props.header}
        <ul className="drawer-group drawer-top">{entries.filter((entry) => entry.group === 'top').map(row)}</ul>
        <div className="drawer-divider" style={{ background: cssColor(accent) }} />
        <ul className="drawer-group">{entries.filter((entry) => entry.group === 'bottom').map(row)}</ul>
      </nav>
    </div>
  );
}
