/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The product server's origin ("https://svelora.app"); the serving origin when unset. */
  readonly VITE_SERVER_ORIGIN?: string;
  /** Further hosts whose https addresses open as app links, comma-separated. */
  readonly VITE_LINK_HOSTS?: string;
  readonly VITE_OAUTH_CLIENT_ID_1?: string;
  readonly VITE_OAUTH_CLIENT_ID_2?: string;
  /** The disabled feature bits (136 when unset). */
  readonly VITE_DISABLED_FEATURES?: string;
}
