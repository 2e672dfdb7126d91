import type { PageBrightness, PageDirection, PageLook, PageRoot } from './page-root';

const lookKey = 'svelora.page.look';

/**
 * The page's localStorage, or none when the browser refuses it (the site's data blocked): reading
 * the property itself throws then, and the look is only a hint.
 */
function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The document's `<html>` element and its theme-colour tags; the last look is kept in localStorage.
 * The element carries the brightness shown (`data-brightness`), which the page beside the app's
 * column on a wide screen follows; until the app sets one it is the one an earlier page kept.
 */
export class WebPageRoot implements PageRoot {
  /** What was kept when this page started. */
  private readonly earlier: PageLook;

  constructor(
    private readonly target: Document = document,
    private readonly storage: Storage | undefined = pageStorage(),
  ) {
    this.earlier = this.stored();
    if (this.earlier.brightness) this.target.documentElement.dataset.brightness = this.earlier.brightness;
  }

  setLanguage(tag: string, direction: PageDirection): void {
    const root = this.target.documentElement;
    root.lang = tag;
    root.dir = direction;
    this.remember({ language: tag });
  }

  setBarColor(color: string, brightness: PageBrightness): void {
    const tags = [...this.target.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    if (tags.length === 0) {
      const tag = this.target.createElement('meta');
      tag.name = 'theme-color';
      this.target.head.append(tag);
      tags.push(tag);
    }
    // Each tag may hold a system appearance in its media query; the app's theme wins over both.
    for (const tag of tags) tag.content = color;
    this.target.documentElement.dataset.brightness = brightness;
    this.remember({ brightness });
  }

  lastLook(): PageLook {
    return this.earlier;
  }

  private stored(): PageLook {
    try {
      const stored: unknown = JSON.parse(this.storage?.getItem(lookKey) ?? '{}');
      if (typeof stored !== 'object' || stored === null) return {};
      const { language, brightness } = stored as Record<string, unknown>;
      return {
        ...(typeof language === 'string' && language !== '' ? { language } : {}),
        ...(brightness === 'light' || brightness === 'dark' ? { brightness } : {}),
      };
    } catch {
      return {};
    }
  }

  private remember(change: PageLook): void {
    const look = { ...this.stored(), ...change };
    try {
      this.storage?.setItem(lookKey, JSON.stringify(look));
    } catch {
      // A full or refused storage only loses the hint for the next page.
    }
  }
}
