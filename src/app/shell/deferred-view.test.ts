// @vitest-environment happy-dom
import { act, Component, createElement as h, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { deferredView } from './deferred-view';

let dom: DomRoot;

beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => {
  dom.unmount();
});

function Label(props: { text: string }): ReactNode {
  return h('span', null, props.text);
}

/**
 * Shows the message of a caught error in place of its children, so a test can read a failed load
 * from the text of the container.
 */
class Boundary extends Component<{ children?: ReactNode }, { failed?: string }> {
  override state: { failed?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { failed: error instanceof Error ? error.message : String(error) };
  }
  override render(): ReactNode {
    return this.state.failed ? h('em', null, this.state.failed) : this.props.children;
  }
}

/** A load the test lets finish when it chooses. */
function controlledLoad() {
  // Each call of `load` adds one entry, so the length counts the loads and `calls[0]` settles the
  // first. The promise executor runs synchronously, so the entry is there as soon as `load`
  // returns.
  const calls: Array<{ resolve: (view: typeof Label) => void; reject: (error: Error) => void }> = [];
  const load = () => new Promise<typeof Label>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('deferredView', () => {
  it('shows nothing until its code is there, then the view with its props; later uses render at once and load once', async () => {
    const { load, calls } = controlledLoad();
    const View = deferredView(load);
    dom.render(h(View, { text: 'first' }));
    expect(dom.container.textContent).toBe('');
    await act(async () => calls[0]!.resolve(Label));
    expect(dom.container.textContent).toBe('first');
    // The `div` takes the place of the earlier root element, so both views mount anew. Their state
    // starts from the `loaded` variable they share, which is why "ab" is there without waiting for
    // an effect.
    dom.render(h('div', null, h(View, { text: 'a' }), h(View, { text: 'b' })));
    expect(dom.container.textContent).toBe('ab');
    // After a successful load `start` hands back the promise it kept, so this call adds no second
    // entry to `calls`.
    await View.preload();
    expect(calls).toHaveLength(1);
  });

  it('a preload makes the first use render at once', async () => {
    const { load, calls } = controlledLoad();
    const View = deferredView(load);
    const preloaded = View.preload();
    calls[0]!.resolve(Label);
    // Waiting here lets the `then` step in `start` set `loaded` before the view mounts and reads
    // it for its first state.
    await preloaded;
    dom.render(h(View, { text: 'ready' }));
    expect(dom.container.textContent).toBe('ready');
  });

  it('a failed load reaches the error boundary, and the next use loads again', async () => {
    const { load, calls } = controlledLoad();
    const View = deferredView(load);
    dom.render(h(Boundary, null, h(View, { text: 'x' })));
    await act(async () => calls[0]!.reject(new Error('chunk missing')));
    expect(dom.container.textContent).toBe('chunk missing');
    // Without `Boundary` at the root the view mounts anew, with no error in its state. The
    // rejection had cleared `loading`, so its effect calls `load` a second time, giving
    // `calls[1]`.
    dom.render(h('p', null, h(View, { text: 'again' })));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Label));
    expect(dom.container.textContent).toBe('again');
  });
});
