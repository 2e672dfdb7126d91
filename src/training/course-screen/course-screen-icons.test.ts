import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's image: notes what is fetched and how, and decodes at once (or fails). */
class RecordingImage {
  static made: RecordingImage[] = [];
  static failing = new Set<string>();
  crossOrigin: string | null = null;
  src = '';

  constructor() {
    RecordingImage.made.push(this);
  }

  decode(): Promise<void> {
    return RecordingImage.failing.has(this.src) ? Promise.reject(new Error('broken picture')) : Promise.resolve();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  RecordingImage.made = [];
  RecordingImage.failing.clear();
});

// The module's first load transforms what it imports, which a busy machine takes its time over:
// done once here, each test then loads it afresh (with its own image stand-in) from what is transformed.
beforeAll(async () => {
  vi.stubGlobal('Image', RecordingImage);
  await import('./course-screen-icons');
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function freshIcons() {
  vi.stubGlobal('Image', RecordingImage);
  return import('./course-screen-icons');
}

describe('decodeCourseIcons', () => {
  it('decodes one picture per slice, the icons as masks in CORS mode, and passes over those decoded at the next call', async () => {
    const { decodeCourseIcons } = await freshIcons();
    let slices = 0;
    await decodeCourseIcons(() => {
      slices++;
      return Promise.resolve();
    });
    const made = RecordingImage.made.map((image) => ({ src: image.src, crossOrigin: image.crossOrigin }));
    expect(slices).toBe(made.length);
    expect(new Set(made.map((image) => image.src)).size).toBe(made.length);
    // The course screen's own icons come first; only the rest days' two pictures are drawn as images.
    expect(made.slice(1, 4).map((image) => image.src)).toEqual([
      '/assets/icons/notifications_on.svg',
      '/assets/icons/notifications_off.svg',
      '/assets/icons/help.svg',
    ]);
    expect(made.filter((image) => image.crossOrigin === null)).toHaveLength(2);

    await decodeCourseIcons();
    expect(RecordingImage.made).toHaveLength(made.length);
  });

  it('stops between pictures when a slice is refused, and a failed picture does not stop the others', async () => {
    const { decodeCourseIcons } = await freshIcons();
    let allowed = 2;
    const refused = decodeCourseIcons(() =>
      allowed-- > 0 ? Promise.resolve() : Promise.reject(new Error('app closing')),
    );
    await expect(refused).rejects.toThrow('app closing');
    expect(RecordingImage.made).toHaveLength(2);

    RecordingImage.failing.add(RecordingImage.made[0]!.src);
    await decodeCourseIcons();
    expect(RecordingImage.made.length).toBeGreaterThan(10);
  });
});
