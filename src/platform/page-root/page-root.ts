export type PageDirection = 'ltr' | 'rtl';

export type PageBrightness = 'light' | 'dark';

/** What the page last showed, kept on the device for the next page that starts before the settings can be read. */
export interface PageLook {
  /** A BCP 47 language tag ("de", "pt-BR"). */
  readonly language?: string;
  readonly brightness?: PageBrightness;
}

/**
 * The document's root: the language and reading direction of the whole page, and the colour of
 * the browser's bars (the installed app's status bar).
 */
export interface PageRoot {
  setLanguage(tag: string, direction: PageDirection): void;
  /** The bars' colour (a CSS colour) while a page of that brightness shows; the page around the app takes the brightness. */
  setBarColor(color: string, brightness: PageBrightness): void;
  /** The language and brightness an earlier page of the app set last on this device, as kept when this page started. */
  lastLook(): PageLook;
}
