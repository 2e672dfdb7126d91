import { Component, createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ServicesScope } from '../../core/services/provider-scope';
import { RetiredGenerationError, type AppGraph, type AppServices } from '../composition/app-services';

interface Bootstrapped {
  readonly services: AppServices;
  readonly graph: AppGraph;
}

const BootstrapContext = createContext<Bootstrapped | undefined>(undefined);

function useBootstrapped(): Bootstrapped {
  const value = useContext(BootstrapContext);
  if (!value) throw new Error('no BootstrapScope above this view');
  return value;
}

/** The composition root, for the data clean-up that resets it. */
export function useAppServices(): AppServices {
  return useBootstrapped().services;
}

/** The objects of the current generation (the registered services and the provided ones). */
export function useAppGraph(): AppGraph {
  return useBootstrapped().graph;
}

/**
 * While all data are being removed, the old tree stays on screen until the rebuild; a view that
 * comes in meanwhile (a page she opens) and needs what its ended generation never made cannot be
 * drawn. The tree then shows nothing until the rebuilt one takes its place. Any other failure goes
 * on up, as it would without this boundary.
 */
class EndedGenerationBoundary extends Component<{ children?: ReactNode }, { failure?: { error: unknown } }> {
  override state: { failure?: { error: unknown } } = {};

  static getDerivedStateFromError(error: unknown): { failure: { error: unknown } } {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (failure.error instanceof RetiredGenerationError) return null;
    throw failure.error;
  }
}

/**
 * The bootstrap layer: makes sure every long-lived service and store is registered before its
 * child is first drawn (the composition root's flag makes that happen once, and again in the tree
 * rebuilt after all data were removed), then gives the views the repositories and services by
 * type; the shell's layers reach the registered ones through `useAppGraph`.
 */
export function BootstrapScope(props: { services: AppServices; children?: ReactNode }): ReactNode {
  const { services } = props;
  // Its generation's objects for as long as it lives: drawn again while all data are being removed
  // (the services reset, the tree not yet rebuilt), it starts no registration of its own.
  const [graph] = useState(() => services.start());
  const value = useMemo(() => ({ services, graph }), [services, graph]);
  return (
    <BootstrapContext.Provider value={value}>
      <ServicesScope source={graph}>
        <EndedGenerationBoundary>{props.children}</EndedGenerationBoundary>
      </ServicesScope>
    </BootstrapContext.Provider>
  );
}
