// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHistoryIcons } from './history-card-pool';

/** An image that decodes as told, a canvas whose drawing comes back as a bitmap address naming its size. */
/** The decodings the stubbed images were asked for. */
let decodings: Promise<void>[] = [];

function stubDrawing(decodes: boolean): string[] {
  const drawn: string[] = [];
  // A fresh array, so the wait in the refusal test sees only its own decodings.
  decodings = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      decode(): Promise<void> {
        const decoding = decodes ? Promise.resolve() : Promise.reject(new Error('cannot decode'));
        decodings.push(decoding);
        return decoding;
      }
    },
  );
  // A plain function rather than an arrow, so that this is the canvas and the size recorded is the
  // one set before drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: () => drawn.push(`${this.width}x${this.height}`) } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    return `data:image/png;base64,${this.width}`;
  });
  return drawn;
}

const icon = (list: HTMLElement, i: number) => list.style.getPropertyValue(`--history-icon-${i}`);

function list(): HTMLElement {
  const made = document.createElement('div');
  // Attached to the page because late bitmaps are applied only to a list that is still connected.
  document.body.append(made);
  return made;
}

// This undoes the stubs but not the icon caches, which live in the module and outlast a test; a
// later test needs another size to make bitmaps anew.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the history figure icons', () => {
  it('shows the drawn icons at once and the bitmaps, in device pixels, once made; a later list takes them at once', async () => {
    const drawn = stubDrawing(true);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.5);
    const first = list();
    setHistoryIcons(first, 20);
    expect([1, 2, 3].map((i) => icon(first, i).startsWith('url("data:image/svg+xml,'))).toEqual([true, true, true]);
    // 20 CSS pixels at a ratio of 2.5 are 50 device pixels. All three properties are set in one
    // go, so the third stands for the rest.
    await vi.waitFor(() => expect(icon(first, 3)).toBe('url("data:image/png;base64,50")'));
    expect(drawn).toEqual(['50x50', '50x50', '50x50']);
    const second = list();
    setHistoryIcons(second, 20);
    expect([1, 2, 3].map((i) => icon(second, i))).toEqual(Array(3).fill('url("data:image/png;base64,50")'));
    // Still three drawings: the second list found size 50 ready.
    expect(drawn).toHaveLength(3);
  });

  it('keeps the drawn icons where they cannot be made into bitmaps', async () => {
    stubDrawing(false);
    const shown = list();
    setHistoryIcons(shown, 17);
    const before = icon(shown, 1);
    // The pool heard each refusal before this later listener does.
    await vi.waitFor(() => expect(decodings.length).toBeGreaterThan(0));
    // Waits without throwing, since allSettled also accepts rejections.
    await Promise.allSettled(decodings);
    expect(icon(shown, 1)).toBe(before);
    expect(before).toContain('data:image/svg+xml');
  });
});
