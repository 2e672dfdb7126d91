/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The product server's API base ("https://svelora.app/api"); the serving origin's when unset. */
  readonly VITE_SVELORA_SERVER_BASE?: string;
  /** Further hosts whose https addresses open as app links, comma-separated. */
  readonly VITE_LINK_HOSTS?: string;
  readonly VITE_OAUTH_CLIENT_ID_1?: string;
  readonly VITE_OAUTH_CLIENT_ID_2?: string;
  /** The disabled feature bits (136 when unset). */
  readonly VITE_DISABLED_FEATURES?: string;
}
