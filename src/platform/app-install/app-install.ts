/** Installs the offline cache of the built app (a service worker in browsers). */
export interface AppInstaller {
  /** Starts the installation; never fails the app start. */
  register(): Promise<void>;
}
