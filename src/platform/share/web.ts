import type { ShareOutcome, ShareRequest, ShareService } from './share';

/** The Web Share sheet; where the browser has none (or refuses this text), the text goes to the clipboard. */
export class WebShareService implements ShareService {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data = { title: request.title, text: request.text };
    const canShare =
      typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        const files = (request.files ?? []).map(
          (file) => new File([file.bytes.slice().buffer], file.name, { type: file.type }),
        );
        const withFiles = files.length > 0 && navigator.canShare?.({ files }) === true;
        await navigator.share(withFiles ? { ...data, files } : data);
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    await navigator.clipboard.writeText(request.text);
    return 'copied';
  }
}

export const webShareService = new WebShareService();
