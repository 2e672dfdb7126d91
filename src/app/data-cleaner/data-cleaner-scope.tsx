import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { CleanupStep, DataCleaner } from './data-cleaner-adapter';

export type { CleanupStep, DataCleaner };

/** A clean-up step that could not be done; the clean-up went on without it. */
export interface CleanupFailure {
  readonly name: string;
  readonly error: unknown;
}

interface Registry {
  readonly cleaner: DataCleaner;
  /** What could not be done in the last run, shown after the restart. */
  readonly failures: CleanupFailure[];
  readonly report: (error: unknown) => void;
}

const RegistryContext = createContext<Registry | undefined>(undefined);

/** The data-cleaner registry above a view; a missing scope is a program error. */
export function useDataCleanerRegistry(): { commit(): void } {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useDataCleanerRegistry: no DataCleanerScope above this view');
  return { commit: () => registry.cleaner.commit() };
}

/** The data-cleaner registry above a view, or undefined without a scope. */
export function useMaybeDataCleanerRegistry(): { commit(): void } | undefined {
  const registry = useContext(RegistryContext);
  return registry === undefined ? undefined : { commit: () => registry.cleaner.commit() };
}

/**
 * The data-cleaner layer: the registry of clean-up steps, and the restart scope that rebuilds
 * everything below from scratch once all data were removed. Steps that could not be done are
 * collected and shown after the restart (`showFailures`).
 */
export function DataCleanerScope(props: {
  createCleaner: () => DataCleaner;
  report: (error: unknown) => void;
  showFailures: (failures: readonly CleanupFailure[]) => void;
  children?: ReactNode;
}): ReactNode {
  const [generation, setGeneration] = useState(0);
  const [failures] = useState<CleanupFailure[]>(() => []);
  const { showFailures } = props;
  useEffect(() => {
    if (failures.length === 0) return;
    const shown = failures.splice(0);
    showFailures(shown);
  }, [generation, failures, showFailures]);
  return (
    <CleanerGeneration
      key={generation}
      createCleaner={props.createCleaner}
      failures={failures}
      report={props.report}
      onSuccess={() => setGeneration((g) => g + 1)}
    >
      {props.children}
    </CleanerGeneration>
  );
}

function CleanerGeneration(props: {
  createCleaner: () => DataCleaner;
  failures: CleanupFailure[];
  report: (error: unknown) => void;
  onSuccess: () => void;
  children?: ReactNode;
}): ReactNode {
  const [cleaner] = useState(props.createCleaner);
  const onSuccess = useRef(props.onSuccess);
  useEffect(() => {
    onSuccess.current = props.onSuccess;
  });
  useEffect(() => {
    const subscription = cleaner.onSuccess(() => onSuccess.current());
    return () => {
      subscription.cancel();
      void cleaner.close();
    };
  }, [cleaner]);
  const [registry] = useState<Registry>(() => ({ cleaner, failures: props.failures, report: props.report }));
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

/**
 * Registers a clean-up step with the data cleaner above while it lives. A step marked `optional`
 * (a sign-out that needs the network) never stops the clean-up: its failure is reported, kept for
 * the user, and the next steps run.
 */
export function DataCleanerParticipant(props: {
  name: string;
  step: CleanupStep;
  optional?: boolean;
  children?: ReactNode;
}): ReactNode {
  const registry = useContext(RegistryContext);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!registry) return;
    const step: CleanupStep = async () => {
      const { step: run, optional, name } = latest.current;
      if (!optional) return run();
      try {
        await run();
      } catch (error) {
        registry.failures.push({ name, error });
        registry.report(error);
      }
    };
    registry.cleaner.addStep(step);
    return () => registry.cleaner.removeStep(step);
  }, [registry]);
  return props.children;
}
