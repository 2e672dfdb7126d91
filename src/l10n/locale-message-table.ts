import type { MessageArgument } from './message-argument';

/** Builds a message's text from the call's arguments, in order. A plain text takes none. */
export type MessageFunction = (...args: MessageArgument[]) => string | null;

/** What a lookup does for a name the table lacks: (default text, arguments as passed) → text. */
export type MissingMessageAction = (
  defaultText: string | null,
  args: readonly MessageArgument[] | null,
) => string | null;

/** Raised for a message that no table answers when no missing-message action was given. */
export class MissingTranslationError extends Error {
  override readonly name = 'MissingTranslationError';
}

/** One catalogue's messages for one locale code. */
export class LocaleMessageTable {
  private built: ReadonlyMap<string, MessageFunction> | null = null;
  private restLoaded: boolean;
  private restLoading: Promise<void> | undefined;

  /**
   * @param localeName the table's locale code ("de", "pt_BR")
   * @param build makes the message map; it runs once, at the first read of the messages
   * @param rest loads the messages of the table's second part, when the table comes in two
   */
  constructor(
    readonly localeName: string,
    private readonly build: () => ReadonlyMap<string, MessageFunction>,
    private readonly rest?: () => Promise<ReadonlyMap<string, MessageFunction>>,
  ) {
    this.restLoaded = rest === undefined;
  }

  get messages(): ReadonlyMap<string, MessageFunction> {
    if (this.built === null) this.built = this.build();
    return this.built;
  }

  /** Whether the table's second part is still to come: a name it lacks may be there. */
  get restPending(): boolean {
    return !this.restLoaded;
  }

  /** Loads the second part (once) and adds its messages; a failed load is tried again at the next call. */
  loadRest(): Promise<void> {
    const { rest } = this;
    if (this.restLoaded || rest === undefined) return Promise.resolve();
    this.restLoading ??= rest().then(
      (more) => {
        this.built = new Map([...this.messages, ...more]);
        this.restLoaded = true;
      },
      (error: unknown) => {
        this.restLoading = undefined;
        throw error;
      },
    );
    return this.restLoading;
  }

  has(name: string): boolean {
    return this.messages.has(name);
  }

  /**
   * Looks one message up: the key is the name when it is given and not empty, else the default
   * text. A missing message goes to the given action, else fails with a missing-translation error
   * (nothing when there is no default text either).
   */
  lookupMessage(
    defaultText: string | null,
    name: string | null,
    args: readonly MessageArgument[] | null,
    ifAbsent?: MissingMessageAction,
  ): string | null {
    const key = name !== null && name !== '' ? name : defaultText;
    const entry = key === null ? undefined : this.messages.get(key);
    if (entry === undefined) {
      const action = ifAbsent ?? ((text: string | null) => missingMessage(name, text));
      return action(defaultText, args);
    }
    return entry(...(args ?? []));
  }
}

function missingMessage(name: string | null, defaultText: string | null): string | null {
  if (defaultText === null) return null;
  throw new MissingTranslationError(
    `No translation found for message '${name === null ? 'null' : name}',\n  original text '${defaultText}'`,
  );
}
