import type { ShareOutcome, ShareRequest, ShareService } from './share';

/** Records what is shared; answers the outcome it is set to. */
export class MemoryShareService implements ShareService {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}
