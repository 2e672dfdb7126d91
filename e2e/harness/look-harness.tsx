/**
 * Test page that runs the real app with one change: the start route of a fresh profile ("auth")
 * opens the user's choices of language and theme, as the profile page will offer them.
 */
import type { ReactNode } from 'react';
import { appModules } from '../../src/app/composition/app-features';
import { LanguageSettingsRow } from '../../src/app/settings/language-dialog';
import { ThemeBloc } from '../../src/app/settings/theme-bloc';
import { startWebApp } from '../../src/app/composition/web-app';

import type { FeatureModule } from '../../src/data/feature-module';
import { ThemeMode } from '../../src/data/settings/theme-mode';
import { useProvided } from '../../src/core/services/provider-scope';

function ChoicesPage(): ReactNode {
  const theme = useProvided(ThemeBloc);
  return (
    <main data-testid="choices">
      <LanguageSettingsRow
        rowBuilder={(title, value, onTap) => (
          <button type="button" data-row="language" onClick={onTap}>{`${title}: ${value}`}</button>
        )}
      />
      {ThemeMode.map((mode) => (
        <button
          key={mode}
          type="button"
          data-theme={mode}
          onClick={() => theme.add({ type: 'ThemeSetThemeModeEvent', mode })}
        >
          {mode}
        </button>
      ))}
    </main>
  );
}

const modules: FeatureModule[] = appModules.map((module) => ({
  ...module,
  routes: module.routes.map((route) =>
    route.name === 'auth' ? { ...route, load: async () => ({ default: ChoicesPage }) } : route,
  ),
}));

void startWebApp({ testPage: { modules } });
