export interface ShareRequest {
  readonly title?: string;
  readonly text: string;
  /** The content type ("text/plain"). */
  readonly type?: string;
}

/** How a share ended: handed to the share sheet, put on the clipboard instead, or closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the platform's share sheet. */
export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
