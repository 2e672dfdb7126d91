/** One e-mail the server would have sent: its address, subject and text, and the link or code it carries. */
export interface OutboxMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The address in the mail (a recovery or confirmation link), when it has one. */
  readonly link: string | null;
  /** The code in the mail (a removal code), when it has one. */
  readonly code: string | null;
  /** The server's clock when it was "sent". */
  readonly at: number;
}

/** The most mails kept; the oldest are dropped first. */
const MAX_KEPT = 1_000;

/**
 * Where the server's e-mails go: a list in memory that tests read and `npm start` prints. Nothing
 * leaves the machine.
 */
export class MailOutbox {
  private readonly kept: OutboxMail[] = [];
  private readonly listeners = new Set<(mail: OutboxMail) => void>();

  send(mail: OutboxMail): void {
    this.kept.push(mail);
    if (this.kept.length > MAX_KEPT) this.kept.splice(0, this.kept.length - MAX_KEPT);
    for (const listener of [...this.listeners]) listener(mail);
  }

  /** Every mail kept, oldest first; with an address, only the mails to it (in any letter case). */
  mails(to?: string): OutboxMail[] {
    return to === undefined ? [...this.kept] : this.kept.filter((mail) => mail.to.toLowerCase() === to.toLowerCase());
  }

  /** The newest mail to the address, or null. */
  last(to: string): OutboxMail | null {
    const mails = this.mails(to);
    return mails[mails.length - 1] ?? null;
  }

  onMail(listener: (mail: OutboxMail) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
}

/** The line `npm start` prints for a mail: who it is for, its subject and its link or code. */
export function outboxLine(mail: OutboxMail): string {
  return `[outbox] to ${mail.to}: ${mail.subject} ${mail.link ?? mail.code ?? ''}`.trimEnd();
}
