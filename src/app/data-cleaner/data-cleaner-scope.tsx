import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { AppTexts } from '../../l10n/catalogue-delegates';
import type { CleanupStep, DataCleaner } from './data-cleaner-adapter';

export type { CleanupStep, DataCleaner };

/** What she is told of an optional step that could not be done, in her language. */
export type CleanupFailureNotice = (texts: AppTexts) => string;

/** A clean-up step that could not be done; the clean-up went on without it. */
export interface CleanupFailure {
  readonly name: string;
  readonly error: unknown;
  readonly notice: CleanupFailureNotice;
}

interface Registry {
  readonly cleaner: DataCleaner;
  /** What could not be done in the run going on, handed to the tree rebuilt after it. */
  readonly failures: CleanupFailure[];
  /** What the run before this tree's build could not do; taken once, by the view that tells her. */
  readonly notDone: CleanupFailure[];
  readonly report: (error: unknown) => void;
  /** Told of a step that stopped the run. */
  readonly stopped: (error: unknown) => void;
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
 * The steps that the removal of all data before this tree's build could not do, each once: the
 * first call takes them, later ones (and a tree outside a scope) get none.
 */
export function useTakeStepsNotDone(): () => readonly CleanupFailure[] {
  const registry = useContext(RegistryContext);
  return useCallback(() => registry?.notDone.splice(0) ?? [], [registry]);
}

/**
 * The data-cleaner layer: the registry of clean-up steps, and the restart scope that rebuilds
 * everything below from scratch once all data were removed. Steps that could not be done are told
 * to `logFailures` at the end of the run and handed to the rebuilt tree (`useTakeStepsNotDone`).
 * A run stopped by a failing step leaves the tree as it is while `canGoOn` says its services are
 * there (nothing was taken yet); once they are gone, the tree has nothing to go on with and the
 * failure is thrown from here, as a failed start (whose page loads the app anew), never left as a
 * screen that only looks alive.
 */
export function DataCleanerScope(props: {
  createCleaner: () => DataCleaner;
  report: (error: unknown) => void;
  logFailures: (failures: readonly CleanupFailure[]) => void;
  canGoOn: () => boolean;
  children?: ReactNode;
}): ReactNode {
  const [generation, setGeneration] = useState(0);
  const [failures] = useState<CleanupFailure[]>(() => []);
  // What the last run could not do, for the generation it rebuilt.
  const [notDone, setNotDone] = useState<CleanupFailure[]>(() => []);
  const [ended, setEnded] = useState<{ error: unknown }>();
  const { logFailures, canGoOn } = props;
  const stopped = useCallback(
    (error: unknown) => {
      if (!canGoOn()) setEnded({ error });
    },
    [canGoOn],
  );
  if (ended) throw ended.error;
  return (
    <CleanerGeneration
      key={generation}
      createCleaner={props.createCleaner}
      failures={failures}
      notDone={notDone}
      report={props.report}
      stopped={stopped}
      onSuccess={() => {
        const carried = failures.splice(0);
        if (carried.length > 0) logFailures(carried);
        setNotDone(carried);
        setGeneration((g) => g + 1);
      }}
    >
      {props.children}
    </CleanerGeneration>
  );
}

function CleanerGeneration(props: {
  createCleaner: () => DataCleaner;
  failures: CleanupFailure[];
  notDone: CleanupFailure[];
  report: (error: unknown) => void;
  stopped: (error: unknown) => void;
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
  const [registry] = useState<Registry>(() => ({
    cleaner,
    failures: props.failures,
    notDone: props.notDone,
    report: props.report,
    stopped: props.stopped,
  }));
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

/**
 * Registers a clean-up step with the data cleaner above while it lives. A step marked `optional`
 * (a sign-out that needs the network) never stops the clean-up: its failure is reported, kept for
 * the user with its `notice`, and the next steps run.
 */
export function DataCleanerParticipant(
  props: {
    /** The step's name in the developer log. */
    name: string;
    step: CleanupStep;
    children?: ReactNode;
  } & ({ optional?: false } | { optional: true; notice: CleanupFailureNotice }),
): ReactNode {
  const registry = useContext(RegistryContext);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!registry) return;
    const step: CleanupStep = async () => {
      const current = latest.current;
      if (!current.optional) {
        try {
          return await current.step();
        } catch (error) {
          registry.stopped(error);
          throw error;
        }
      }
      try {
        await current.step();
      } catch (error) {
        registry.failures.push({ name: current.name, error, notice: current.notice });
        registry.report(error);
      }
    };
    registry.cleaner.addStep(step);
    return () => registry.cleaner.removeStep(step);
  }, [registry]);
  return props.children;
}
