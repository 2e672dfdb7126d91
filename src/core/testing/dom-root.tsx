/*
 * Mounts React nodes in a div appended to the document body, for tests that read the DOM.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React warns about updates made through `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in a fresh element of the test's DOM (happy-dom). */
export interface DomRoot {
  readonly container: HTMLElement;
  render(node: ReactNode): void;
  unmount(): void;
}

export function createDomRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  return {
    container,
    // `act` flushes effects, so the container is up to date on return.
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
