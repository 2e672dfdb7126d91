export interface ShareRequest {
  readonly title?: string;
  readonly text: string;
  /** The content type ("text/plain"). */
  readonly type?: string;
  /** Files to share with the text (a picture), when the sheet takes files. */
  readonly files?: readonly SharedFile[];
}

export interface SharedFile {
  readonly name: string;
  /** The content type ("image/png"). */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** How a share ended: handed to the share sheet, put on the clipboard instead, or closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the platform's share sheet. */
export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
