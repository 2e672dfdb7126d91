// @vitest-environment happy-dom
import { act, createElement as h, StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../testing/dom-root';
import { Bloc, type Emitter } from './bloc';
import { blocValues, shown } from './bloc-values';
import { BlocProvider, useBlocListener, useBlocSelector, useBlocState } from './bloc-hooks';
import { Provider, useProvided, useProvidedSet } from '../services/provider-scope';
import { ServiceToken } from '../services/service-locator';

type Inc = { readonly type: 'Inc' };
type Count = { readonly type: 'Count'; readonly count: number; readonly label: string };
const inc: Inc = { type: 'Inc' };

class Counter extends Bloc<Inc, Count> {
  /**
   * Static, because the provider makes the holders itself and a test can count them only through
   * the class.
   */
  static made = 0;
  static closed = 0;
  constructor() {
    super(
      { type: 'Count', count: 0, label: 'zero' },
      {
        events: blocValues<Inc>({ Inc: {} }),
        states: blocValues<Count>({ Count: { count: shown, label: shown } }),
        dispatch: 'concurrent',
      },
    );
    Counter.made++;
  }
  protected override handle(event: Inc, emit: Emitter<Count>): void {
    switch (event.type) {
      case 'Inc':
        // The count builds on the state at the moment of handling, so two events give 1, then 2.
        // The label changes from 'zero' to 'more' once and then stays the same.
        return emit({ type: 'Count', count: this.state.count + 1, label: 'more' });
      default:
        // Inc is a single type and not a union, so the switch narrows event.type to never but
        // leaves event as it is; that is why the field is passed here.
        return this.unhandled(event.type);
    }
  }
  override async close(): Promise<void> {
    Counter.closed++;
    await super.close();
  }
}

let dom: DomRoot;
let container: HTMLElement;
beforeEach(() => {
  // Static counters outlive a test, so they go back to zero before each one.
  Counter.made = 0;
  Counter.closed = 0;
  dom = createDomRoot();
  container = dom.container;
});
afterEach(() => {
  dom.unmount();
});

function render(node: ReactNode): void {
  dom.render(node);
}

describe('BlocProvider and hooks', () => {
  it('builds the holder at first lookup, re-renders on states, and closes it when removed', async () => {
    const labels: string[] = [];
    let bloc: Counter | undefined;
    function View(): ReactNode {
      // Kept outside the view so that the test can add events to the holder and still look at it
      // after the view is gone.
      bloc = useProvided(Counter);
      const state = useBlocState(bloc);
      const label = useBlocSelector(bloc, (s) => s.label);
      useBlocListener(
        bloc,
        (s) => labels.push(`listener ${s.count}`),
        (previous, next) => next.count > previous.count,
      );
      return h('p', null, `${state.count} ${label}`);
    }
    function Host(props: { show: boolean }): ReactNode {
      return h(BlocProvider<Counter>, { type: Counter, create: () => new Counter() }, props.show ? h(View) : null);
    }
    render(h(Host, { show: false }));
    expect(Counter.made).toBe(0); // nothing looked it up yet
    render(h(Host, { show: true }));
    expect(container.textContent).toBe('0 zero');
    // Waiting for settled() inside act lets the handler finish and React apply the re-render
    // before the text is compared.
    await act(async () => {
      bloc?.add(inc);
      await bloc?.settled();
    });
    expect(container.textContent).toBe('1 more');
    // The starting state with count 0 did not reach the listener; the step from 0 to 1 passes the
    // filter because 1 > 0.
    expect(labels).toEqual(['listener 1']);
    render(null);
    // An empty async act lets work left over from the removal run before the close is checked.
    await act(async () => {});
    expect([Counter.made, Counter.closed, bloc?.isClosed]).toEqual([1, 1, true]);
  });

  it('under StrictMode double effects, the views end with one live holder', async () => {
    let seen: Counter | undefined;
    function View(): ReactNode {
      // Assigned on each render, so it ends as the holder the view used last. StrictMode runs
      // effects, their cleanup and the effects again, and a cleanup that closed the holder for
      // good would leave the view with a dead one.
      seen = useProvided(Counter);
      return h('p', null, String(useBlocState(seen).count));
    }
    render(h(StrictMode, null, h(BlocProvider<Counter>, { type: Counter, create: () => new Counter() }, h(View))));
    await act(async () => {});
    expect(seen?.isClosed).toBe(false);
    await act(async () => {
      seen?.add(inc);
      await seen?.settled();
    });
    expect(container.textContent).toBe('1');
  });

  it('a value provider passes on a holder it does not own and never closes it', async () => {
    const owned = new Counter();
    render(
      h(
        BlocProvider<Counter>,
        { type: Counter, value: owned },
        h(() => h('p', null, String(useProvided(Counter) === owned))),
      ),
    );
    expect(container.textContent).toBe('true');
    render(null);
    await act(async () => {});
    // Removing the tree must leave this holder open, since the test made it and the provider got
    // it as a value.
    expect(owned.isClosed).toBe(false);
  });
});

describe('Provider lookup', () => {
  interface Greeter {
    greet(): string;
  }
  // An interface does not exist at run time, so a token stands as its key; the class English can
  // be its own key.
  const greeterToken = new ServiceToken<Greeter>('Greeter');
  class English implements Greeter {
    greet(): string {
      return 'hello';
    }
  }

  it('gives the nearest provider, aliases the very same object, and fails clearly without one', () => {
    const found: unknown[] = [];
    function View(): ReactNode {
      // Pushes three results per render, in the order the checks below index them. The optional
      // lookup gives undefined where a plain one would throw.
      found.push(
        useProvided(English),
        useProvided(greeterToken),
        useProvided(new ServiceToken('none'), { optional: true }),
      );
      return null;
    }
    render(
      h(
        Provider<English>,
        { type: English, create: () => new English() },
        h(Provider<Greeter>, { type: greeterToken, alias: English }, h(View)),
      ),
    );
    expect(found[0]).toBeInstanceOf(English);
    expect(found[1]).toBe(found[0]);
    expect(found[2]).toBeUndefined();

    const errors: unknown[] = [];
    function Missing(): ReactNode {
      // Caught inside the view, so the error is kept for the check and does not reach React.
      try {
        useProvided(greeterToken);
      } catch (error) {
        errors.push(error);
      }
      return null;
    }
    // This replaces the whole tree, so the providers rendered above are gone and the lookup finds
    // none.
    render(h(Missing));
    expect(String(errors[0])).toBe('ProviderNotFoundError: No provider of Greeter above this view');
  });

  it('a table of keys gives each provided object under its name, the nearest provider first', () => {
    const nameKey = new ServiceToken<string>('Name');
    let set: { greeter: Greeter; name: string } | undefined;
    const errors: unknown[] = [];
    function View(): ReactNode {
      set = useProvidedSet({ greeter: greeterToken, name: nameKey });
      try {
        // One missing key fails the whole set, although greeter is provided; the error names the
        // key that was not found.
        useProvidedSet({ greeter: greeterToken, missing: new ServiceToken<number>('Missing') });
      } catch (error) {
        errors.push(error);
      }
      return null;
    }
    render(
      h(
        Provider<string>,
        { type: nameKey, value: 'outer' },
        h(
          Provider<Greeter>,
          { type: greeterToken, create: () => new English() },
          h(Provider<string>, { type: nameKey, value: 'inner' }, h(View)),
        ),
      ),
    );
    // Each key is looked up by itself: the greeter comes from the middle provider, while the name
    // 'inner' hides 'outer' further up.
    expect([set?.greeter.greet(), set?.name]).toEqual(['hello', 'inner']);
    expect(String(errors[0])).toBe('ProviderNotFoundError: No provider of Missing above this view');
  });
});
