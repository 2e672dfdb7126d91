/** What the app needs of the database worker's driver to claim the storage. */
interface ClaimingDriver {
  claim(): Promise<void>;
  claimWhenFree(): Promise<void>;
  startAfter(ready: Promise<void>): void;
}

/** The page's storage as the app holds it at start: the first claim, and how to claim again. */
export interface EarlyStorage {
  /** The claim made at once (or the one the page's script made). */
  readonly storageClaim: Promise<void>;
  /** The first claim the shell asks for is that one; one asked for again (after a failure) is made anew. */
  readonly storage: { claim(): Promise<void>; claimWhenFree(): Promise<void> };
  /** Tells the worker that waits for it (a new install's) that the first screen is there. */
  readonly firstScreenShown: () => void;
}

/**
 * Starts the database worker at once, beside the start-up (a new install's after its first
 * screen), and claims the storage; the database itself opens on first use.
 */
export function claimStorageEarly(
  driver: ClaimingDriver,
  given: { readonly storageClaim?: Promise<void>; readonly databaseAfterFirstScreen?: boolean },
): EarlyStorage {
  let firstScreenShown = () => {};
  if (given.databaseAfterFirstScreen) driver.startAfter(new Promise<void>((resolve) => (firstScreenShown = resolve)));
  const storageClaim = given.storageClaim ?? driver.claim();
  storageClaim.catch(() => undefined);
  let earlyClaim: Promise<void> | null = storageClaim;
  return {
    storageClaim,
    storage: {
      claim: () => {
        const claim = earlyClaim ?? driver.claim();
        earlyClaim = null;
        return claim;
      },
      claimWhenFree: () => driver.claimWhenFree(),
    },
    firstScreenShown: () => firstScreenShown(),
  };
}
