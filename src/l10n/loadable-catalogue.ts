import type { FindCatalogueFor } from './message-lookup';

/** How much of a table a load waits for. */
export interface PartLoadOptions {
  /** Only the first part of a table in two parts (the start's texts); the rest loads later. */
  readonly firstPartOnly?: boolean;
}

/** What a catalogue offers the shared lookup: its initialisation and its finder (the catalogue's identity). */
export interface LoadableCatalogue {
  initializeMessages(localeName: string, options?: PartLoadOptions): Promise<boolean>;
  readonly findCatalogueFor: FindCatalogueFor;
  /** The catalogue's type name ("AppMessages"): a place kept for that name is its place. */
  readonly name?: string;
}
