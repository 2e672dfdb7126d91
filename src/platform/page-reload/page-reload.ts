/** Starts the app's page again from the beginning, as opening it anew does. */
export interface PageReload {
  reload(): void;
}
