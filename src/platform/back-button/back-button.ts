/** A registration that can be taken back. */
export interface BackSubscription {
  cancel(): void;
}

/**
 * The system Back action (the browser's Back button or gesture). While the app says it can go
 * back, a Back press comes to the app instead of leaving the page.
 */
export interface BackButton {
  setCanGoBack(canGoBack: boolean): void;
  onBack(listener: () => void): BackSubscription;
}
