import type { PageBrightness, PageDirection, PageLook, PageRoot } from './page-root';

/** For tests: records what the app set. */
export class MemoryPageRoot implements PageRoot {
  /**
   * These four stay undefined until their setter runs, so a test can tell "never set" from a
   * value.
   */
  language: string | undefined;
  direction: PageDirection | undefined;
  barColor: string | undefined;
  brightness: PageBrightness | undefined;

  /**
   * The setters never change this look, just as the web root answers only what was kept before it
   * started.
   */
  constructor(private readonly earlier: PageLook = {}) {}

  setLanguage(tag: string, direction: PageDirection): void {
    this.language = tag;
    this.direction = direction;
  }

  setBarColor(color: string, brightness: PageBrightness): void {
    this.barColor = color;
    this.brightness = brightness;
  }

  lastLook(): PageLook {
    return this.earlier;
  }
}
