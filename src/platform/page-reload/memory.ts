import type { PageReload } from './page-reload';

/** For tests: counts the reloads asked for. */
export class RecordingPageReload implements PageReload {
  reloads = 0;

  reload(): void {
    this.reloads += 1;
  }
}
