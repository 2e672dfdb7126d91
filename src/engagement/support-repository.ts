import type { RemoteResult } from '../data/remote/remote-result';
import { RemoteFailure } from '../data/remote/remote-result';
import type { RemoteService } from '../data/remote/remote-service';
import type { Clock } from '../platform/clock/clock';
import { buildDeviceInfo, type DeviceInfoDto, type Store, type SupportDeviceFacts } from './device-info-dto';

/** How long the device description may take before the send fails instead of waiting on. */
export const deviceInfoDeadlineMs = 10_000;

/** The body of "contact", keys in this order. */
export interface SupportInputDto {
  readonly subject: string;
  readonly message: string;
  readonly answerTo: string;
  readonly deviceInfo: DeviceInfoDto;
}

export interface SupportRepositoryOptions {
  /** "support" on the product server: for systems older than level 25. */
  readonly productService: RemoteService;
  /** The support server's own "support" service. */
  readonly supportServerService: RemoteService;
  /** Whether the system level is below the given one; on a platform without levels, the wiring decides. */
  readonly isSdkBelow: (level: number) => Promise<boolean>;
  readonly facts: SupportDeviceFacts;
  /** The e-mail address of the stored profile, or null. */
  readonly profileEmail: () => Promise<string | null>;
  readonly clock: Clock;
  /** The developer log. */
  readonly log: (text: string) => void;
  readonly store?: Store;
}

/**
 * Whether the device's system level is below the given one. A platform without levels (a browser)
 * counts as below: its messages go to the product server, which the app already talks to.
 */
export function systemLevelBelow(facts: Pick<SupportDeviceFacts, 'sdkLevel'>): (level: number) => Promise<boolean> {
  return async (level) => {
    const sdk = await facts.sdkLevel();
    return sdk === null || sdk < level;
  };
}

/** Sends support messages with the device description to the service that fits the system. */
export class SupportRepository {
  private choosing: Promise<RemoteService> | undefined;
  readonly store: Store;

  constructor(private readonly options: SupportRepositoryOptions) {
    this.store = options.store ?? 'googlePlay';
  }

  profileEmail(): Promise<string | null> {
    return this.options.profileEmail();
  }

  /**
   * The service to post to, decided once; overlapping calls share the pending decision. A failed
   * check is not kept, so the next send asks again.
   */
  service(): Promise<RemoteService> {
    if (!this.choosing) {
      const choosing = this.options
        .isSdkBelow(25)
        .then((below) => (below ? this.options.productService : this.options.supportServerService));
      this.choosing = choosing;
      choosing.catch(() => {
        if (this.choosing === choosing) this.choosing = undefined;
      });
    }
    return this.choosing;
  }

  buildDeviceInfo(locale: string): Promise<DeviceInfoDto> {
    return buildDeviceInfo(this.options.facts, locale, this.store, this.options.log);
  }

  /**
   * Builds the device description (within its deadline), chooses the service and posts "contact".
   * Never rejects: whatever fails on the way is a `RemoteFailure`.
   */
  async send(subject: string, message: string, answerTo: string, locale: string): Promise<RemoteResult<null>> {
    try {
      const deviceInfo = await this.withinDeadline(this.buildDeviceInfo(locale));
      const service = await this.service();
      const body: SupportInputDto = { subject, message, answerTo, deviceInfo };
      return await service.postDto('contact', { ...body }, () => null);
    } catch (error) {
      return new RemoteFailure(error);
    }
  }

  private async withinDeadline<T>(work: Promise<T>): Promise<T> {
    const abort = new AbortController();
    const deadline = this.options.clock.delay(deviceInfoDeadlineMs, abort.signal).then(() => {
      throw new Error('The device description took too long');
    });
    try {
      return await Promise.race([work, deadline]);
    } finally {
      abort.abort();
      deadline.catch(() => {});
    }
  }
}
