import type { ShareRequest, ShareService } from './share';

export class MemoryShareService implements ShareService {
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
}
