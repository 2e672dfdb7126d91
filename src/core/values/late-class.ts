/** A class as `instanceof` takes it. */
type ClassOf<T> = abstract new (...args: never[]) => T;

/**
 * Tells the values of a class that may not be loaded yet, without importing it (a check that must
 * stay small for the first screen): the class's module defines it here when it loads, and until
 * then no value can be one of it.
 */
export class LateClass<T extends object = object> {
  private type: ClassOf<T> | undefined;

  /** Called once, by the module that declares the class. */
  define(type: ClassOf<T>): void {
    this.type = type;
  }

  has(value: unknown): value is T {
    return this.type !== undefined && value instanceof this.type;
  }
}
