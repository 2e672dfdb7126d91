// Test support: a password hasher whose hash is one SHA-256 instead of scrypt, so that tests can
// sign in thousands of times, and whose turns can be held and are recorded.
import { createHash } from 'node:crypto';
import { PasswordHasher, type PasswordHasherLimits } from '../password-hasher';

export class QuickHasher extends PasswordHasher {
  /** The passwords hashed, in the order their turns came. */
  readonly turns: string[] = [];
  private held: Array<() => void> | null = null;

  constructor(limits?: PasswordHasherLimits) {
    super(limits);
  }

  /** Holds every hash that gets its turn from now on, until `letGo`. */
  hold(): void {
    this.held ??= [];
  }

  /** Lets the held hashes finish, and holds no more. */
  letGo(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const go of held) go();
  }

  protected override async compute(password: string, salt: Buffer, length: number): Promise<Buffer> {
    this.turns.push(password);
    const held = this.held;
    if (held !== null) await new Promise<void>((go) => held.push(go));
    return createHash('sha256').update(salt).update(password).digest().subarray(0, length);
  }
}
