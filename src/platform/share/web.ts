import type { ShareRequest, ShareService } from './share';

/** The Web Share sheet; where there is none, the text goes to the clipboard. */
export class WebShareService implements ShareService {
  async share(request: ShareRequest): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        const files = (request.files ?? []).map((file) => new File([file.bytes.slice().buffer], file.name, { type: file.type }));
        const withFiles = files.length > 0 && navigator.canShare?.({ files }) === true;
        await navigator.share(withFiles ? { title: request.title, text: request.text, files } : { title: request.title, text: request.text });
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(request.text);
  }
}

export const webShareService = new WebShareService();
