import type { LocalService } from './local-service';

/** The server settings ("clientSettings"); tests change `ServerContext.clientSettings`. */
export const clientSettingsService: LocalService = {
  name: 'clientSettings',
  routes: [
    { verb: 'GET', path: 'clientSettings', authenticated: false, handle: ({ server }) => server.clientSettings },
  ],
};

/** The settings a fresh server answers with: its own addresses for the pictures. */
export function defaultClientSettings(origin: string): Record<string, unknown> {
  return {
    achievementsImagesPath: `${origin}/achievements`,
    achievementsImagesVersion: 'v001',
    bodySizeRemindTimeoutTrainings: 5,
    faqImagesVersion: 'v001',
    faqVersion: 1,
    faqImagesPath: `${origin}/assets/faq/icons`,
  };
}
