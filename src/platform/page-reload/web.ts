import type { PageReload } from './page-reload';

/** The browser loads the page's address again. */
export const webPageReload: PageReload = {
  reload: () => location.reload(),
};
