export interface ShareRequest {
  readonly title?: string;
  readonly text: string;
  /** The content type ("text/plain"). */
  readonly type?: string;
}

/** Opens the platform's share sheet. */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}
