import type { PageBrightness, PageDirection, PageLook, PageRoot } from './page-root';

/** For tests: records what the app set. */
export class MemoryPageRoot implements PageRoot {
  language: string | undefined;
  direction: PageDirection | undefined;
  barColor: string | undefined;
  private look: PageLook;

  constructor(look: PageLook = {}) {
    this.look = look;
  }

  setLanguage(tag: string, direction: PageDirection): void {
    this.language = tag;
    this.direction = direction;
    this.look = { ...this.look, language: tag };
  }

  setBarColor(color: string, brightness: PageBrightness): void {
    this.barColor = color;
    this.look = { ...this.look, brightness };
  }

  lastLook(): PageLook {
    return this.look;
  }
}
