/*
 * Draws the home tab's title bar and cards inside the reminder permission host, and starts two
 * background jobs beside them. Both jobs wait on promises from the main screen's services, one
 * before asking for the come-back alerts and one before loading pictures, and an absent service
 * counts as already resolved. Each job keeps a local flag that its effect's cleanup clears, so a
 * wait that ends after unmounting starts nothing. The menu button calls the drawer opener from
 * context, which may be undefined.
 */
import { fontSize } from '../../ui_kit/tokens';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

import { MyParametersTutorialBloc } from '../../progress/index';
import { ReengagementAlertsBloc } from '../../reminders/index';
import { WithReminderPermissionHost } from './reminder-permission-slot';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useDrawerOpener, useMainScreenServices } from '../main-screen/main-screen-scope';
import { comeBackAlertsRequest } from './come-back-alerts';
import { activateMyParametersTutorial, whenTutorialIdle } from '../home-start/tutorial-gate';
import { menuIconUrl } from '../main-screen/tab-icons';
import { HomeCards } from './home-cards';
import { homeTabPrecached, precachePictures } from './home-card-pictures';
import { assetUrl } from '../../ui_kit/asset-icon';
import './home-tab.css';
import { useProvided } from '../../core/services/provider-scope';

/** The home tab: the course cards, "My workout", warm-up and stretching. */
function HomeTabPage(): ReactNode {
  const { colors } = useAppColors();
  const { main } = useKitTexts();
  const openDrawer = useDrawerOpener();
  useComeBackAlerts();
  usePrecachedPictures();
  return (
    <WithReminderPermissionHost>
      <main
        className="home-tab"
        style={{ background: cssColor(colors.background), color: cssColor(colors.textPrimary) }}
      >
        <header className="home-tab-bar">
          <button
            type="button"
            className="kit-reset kit-tappable home-menu-button"
            aria-labelledby="home-tab-title"
            aria-haspopup="true"
            onClick={() => openDrawer?.()}
          >
            <span
              className="home-menu-icon"
              aria-hidden="true"
              style={{ '--icon': `url("${menuIconUrl}")`, background: cssColor(colors.textPrimary) } as CSSProperties}
            />
          </button>
          <h1 id="home-tab-title" style={textCss(kitText(fontSize.xl, 500, colors.textPrimary))}>
            {main.tabHome}
          </h1>
        </header>
        <HomeCards />
      </main>
    </WithReminderPermissionHost>
  );
}

export default HomeTabPage;

/**
 * Asks for the come-back alerts once per run of the app, once the start is over; the tab's
 * permission host queues the planned series in its permission flow.
 */
function useComeBackAlerts(): void {
  const alerts = useProvided(ReengagementAlertsBloc);
  const tutorial = useProvided(MyParametersTutorialBloc, { optional: true });
  const { whenStartFinished } = useMainScreenServices();
  const texts = useKitTexts();
  const latestTexts = useRef(texts);
  // With no dependency list this runs after every render, so new texts reach the ref without
  // restarting the effect below.
  useEffect(() => {
    latestTexts.current = texts;
  });
  useEffect(() => {
    activateMyParametersTutorial(tutorial);
    // The tutorial is activated before this check, so that happens even when the alerts were asked
    // for earlier; a bloc past its initial state gets no second request.
    if (alerts.state.type !== 'ReengagementAlertsInitial') return;
    let active = true;
    // A rejected start or tutorial wait ends in the empty handler below, and no alerts are
    // requested then.
    void (whenStartFinished?.() ?? Promise.resolve())
      .then(() => whenTutorialIdle(tutorial))
      .then(
        () => {
          // The wait may outlast the tab or the bloc, so both are checked here. The texts go in as
          // a function, which gives the latest ones whenever it is called.
          if (active && !alerts.isClosed) alerts.add(comeBackAlertsRequest(() => latestTexts.current.main));
        },
        () => undefined,
      );
    return () => {
      active = false;
    };
  }, [alerts, tutorial, whenStartFinished]);
}

/**
 * Loads the cards' pictures ahead once the tab has first shown and the first screen is there (the
 * cards draw them themselves meanwhile); a picture that fails is logged.
 */
function usePrecachedPictures(): void {
  const { onError, tabsAhead } = useMainScreenServices();
  useEffect(() => {
    let active = true;
    void (tabsAhead?.whenFirstScreenShown() ?? Promise.resolve()).then(
      () => {
        if (!active) return;
        return precachePictures(
          homeTabPrecached,
          (path) => {
            const picture = new Image();
            picture.src = assetUrl(path);
            // decode() settles once the picture is loaded and ready to draw, and rejects if that
            // fails; the element itself is passed on as the result.
            return picture.decode().then(() => picture);
          },
          onError,
        );
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [onError, tabsAhead]);
}
