import { ServerErrors } from './api-error';
import { AttemptWindow, type WindowLimit } from './sign-in-limiter';

/** Mails asked for: per address and client, per client, and the pace of mails to one address. */
export interface MailShares {
  /** Mails to one address asked for by one client: each client's own share. */
  perAddressAndClient: WindowLimit;
  /** Mails asked for by one client, whatever the addresses. */
  perClient: WindowLimit;
  /**
   * Mails to one address from all clients together: once `max` went in the window, a client that
   * already had one sent to the address there waits `intervalMs` after the address's last mail
   * (a client's first mail to the address in the window is never held up by others).
   */
  perAddress: WindowLimit & { intervalMs: number };
}

/**
 * Counts the account mails (confirmation, recovery, removal code) a client asks for, or refuses
 * one with 429 "Auth" 7 and the wait. Others' requests never use up a client's own share of mails
 * to an address; they can only space out the mails of a client that had its share of the address.
 */
export class MailLimiter {
  private readonly pairs: AttemptWindow;
  private readonly clients: AttemptWindow;
  private readonly addresses: AttemptWindow;

  constructor(
    private readonly now: () => number,
    private readonly limits: MailShares,
  ) {
    this.pairs = new AttemptWindow(now, limits.perAddressAndClient);
    this.clients = new AttemptWindow(now, limits.perClient);
    this.addresses = new AttemptWindow(now, { max: Infinity, windowMs: limits.perAddress.windowMs });
  }

  /** Counts a mail to the address asked for by the client, or throws the refusal. */
  count(email: string, client: string): void {
    const address = email.toLowerCase();
    const pair = `${client}\n${address}`;
    let wait = Math.max(this.pairs.waitSeconds(pair), this.clients.waitSeconds(client));
    const { max, intervalMs } = this.limits.perAddress;
    if (this.pairs.count(pair) > 0 && this.addresses.count(address) >= max) {
      const last = this.addresses.latest(address) ?? 0;
      wait = Math.max(wait, Math.ceil((last + intervalMs - this.now()) / 1000));
    }
    if (wait > 0) throw ServerErrors.mailsLimited(wait);
    this.pairs.add(pair);
    this.clients.add(client);
    this.addresses.add(address);
  }
}
