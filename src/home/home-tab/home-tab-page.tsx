import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useDrawerOpener } from '../main-screen/main-screen-scope';
import { menuIconUrl } from '../main-screen/tab-icons';
import { HomeCards } from './home-cards';
import './home-tab.css';

/** The home tab: the course cards, "My workout", warm-up and stretching. */
export function HomeTabPage(): ReactNode {
  const { colors } = useAppColors();
  const { main } = useKitTexts();
  const openDrawer = useDrawerOpener();
  return (
    <main className="home-tab" style={{ background: cssColor(colors.background), color: cssColor(colors.textPrimary) }}>
      <header className="home-tab-bar">
        <button type="button" className="kit-reset kit-tappable home-menu-button" aria-labelledby="home-tab-title" aria-haspopup="true" onClick={() => openDrawer?.()}>
          <span className="home-menu-icon" aria-hidden="true" style={{ '--icon': `url("${menuIconUrl}")`, background: cssColor(colors.textPrimary) } as CSSProperties} />
        </button>
        <h1 id="home-tab-title" style={textCss(kitText(20, 500, colors.textPrimary))}>{main.tabHome}</h1>
      </header>
      <HomeCards />
    </main>
  );
}

export default HomeTabPage;
