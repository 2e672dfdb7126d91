import { afterEach, beforeEach, expect } from 'vitest';
import { Bloc, type BlocObserver } from '../bloc';

/**
 * Collects the errors the state holders meet during each test of the file (through
 * `Bloc.observer`) and fails the test that met any. Call it before the file's other hooks.
 */
export function failOnHolderErrors(): void {
  const errors: unknown[] = [];
  let observer: BlocObserver;
  beforeEach(() => {
    observer = Bloc.observer;
    Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  });
  afterEach(() => {
    Bloc.observer = observer;
    expect(errors.splice(0)).toEqual([]);
  });
}
