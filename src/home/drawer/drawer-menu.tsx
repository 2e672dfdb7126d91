import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { nextIdle } from '../../platform/idle/idle-scheduler';
import { cssColor } from '../../ui_kit/app-colors';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useMainScreenServices } from '../main-screen/main-screen-scope';
import type DrawerContent from './drawer-content';
import './drawer-menu.css';

/** The longest the fetch of the drawer's code waits for an idle moment once the first screen is there. */
const contentIdleTimeoutMs = 250;

type DrawerContentView = typeof DrawerContent;
let loadedContent: DrawerContentView | undefined;
const loadDrawerContent = (): Promise<DrawerContentView> =>
  import('./drawer-content').then((module) => (loadedContent = module.default));

/**
 * The drawer over the main screen: the profile header, the secondary destinations, then a divider
 * and the app's actions. Its content (and the header's holder) exists only while it is open. Its
 * code comes after the first screen; asked to open before, it opens once the code is in.
 */
export function DrawerMenu(props: { open: boolean; onClose: () => void }): ReactNode {
  const { colors } = useAppColors();
  const panel = useRef<HTMLElement>(null);
  const [fetched, setFetched] = useState(() => loadedContent);
  const Content = fetched ?? loadedContent;
  useDrawerCodeAfterFirstScreen();
  useEffect(() => {
    if (!props.open || Content) return undefined;
    let active = true;
    // A failed fetch leaves the drawer closed; the next opening asks again.
    loadDrawerContent().then(
      (view) => active && setFetched(() => view),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [props.open, Content]);
  const open = props.open && Content !== undefined;
  useEffect(() => {
    if (open) panel.current?.focus();
  }, [open]);
  return (
    <div className="drawer-layer" data-open={open} hidden={!open}>
      <div className="drawer-scrim" aria-hidden="true" onClick={props.onClose} />
      <nav
        ref={panel}
        tabIndex={-1}
        className="drawer-panel"
        style={{ background: cssColor(colors.background), color: cssColor(colors.textPrimary) }}
        onKeyDown={(event) => event.key === 'Escape' && props.onClose()}
      >
        {open && Content ? (
          // The drawer's own boundary: what its content still waits for holds back the drawer
          // alone, never the screen under it.
          <Suspense fallback={null}>
            <Content onClose={props.onClose} />
          </Suspense>
        ) : null}
      </nav>
    </div>
  );
}

/** The drawer's code is fetched in the first idle moment after the first screen, so an opening only shows it. */
function useDrawerCodeAfterFirstScreen(): void {
  const services = useMainScreenServices();
  useEffect(() => {
    const ahead = services.tabsAhead;
    if (!ahead) return undefined;
    const abort = new AbortController();
    void ahead
      .whenFirstScreenShown()
      .then(() => nextIdle(ahead.idle, contentIdleTimeoutMs, abort.signal))
      .then(loadDrawerContent)
      // A fetch that failed is tried again at the first opening.
      .catch(() => undefined);
    return () => abort.abort();
  }, [services]);
}
