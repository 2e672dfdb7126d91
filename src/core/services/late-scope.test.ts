// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../testing/dom-root';
import { LateExport, LateScope, LateValue } from './late-scope';
import { LateValues } from './late-values';
import { OwningScope, Provider, type OwnedSource, useProvided } from './provider-scope';
import { ServiceToken } from './service-locator';

/**
 * Checks how objects reach views through scopes whose contents can change after the first render.
 * `LateValues` is tried alone and then below a provider, with views that put objects in and take
 * them away; `OwningScope` is tried with a source that gains a key between two renders. Each test
 * draws into a fresh root, and lookups are read back as text.
 */
let dom: DomRoot;

beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => {
  dom.unmount();
});

const nameKey = new ServiceToken<string>('name');
const countKey = new ServiceToken<{ n: number }>('count');

/**
 * Draws '-' for a key nobody provides and JSON otherwise, so a string shows with its quotes.
 */
function Shows(props: { type: ServiceToken<unknown> }): ReactNode {
  const value = useProvided(props.type, { optional: true });
  return h('span', null, value === undefined ? '-' : JSON.stringify(value));
}

describe('LateValues', () => {
  it('resolves a request once the late parts have put their objects in, telling its listeners at each request', async () => {
    const late = new LateValues();
    const asked: number[] = [];
    // Pushes the list's own length, so two requests leave [0, 1].
    late.onRequest(() => asked.push(asked.length));
    let arrived = false;
    void late.request().then(() => {
      arrived = true;
    });
    void late.request();
    late.set(nameKey, 'Ann');
    // Gives the `then` above a chance to run, so `arrived` being false shows that `set` alone does
    // not resolve a request.
    await Promise.resolve();
    expect([late.requested, asked, arrived, late.provides(nameKey), late.get(nameKey)]).toEqual([
      true,
      [0, 1],
      false,
      true,
      'Ann',
    ]);
    // All requests share one promise, so this resolves the earlier ones and any made afterwards.
    late.markIn();
    await late.request();
    expect(arrived).toBe(true);
    late.delete(nameKey);
    expect(() => late.get(nameKey)).toThrow('name is not there');
  });

  it('hands pages below its scope what a view beside them puts in, and takes it away when that view leaves', () => {
    const late = new LateValues();
    const tree = (beside: ReactNode) =>
      h(
        Provider,
        { type: nameKey, value: 'outer' },
        h(LateScope, { values: late }, beside, h(Shows, { type: countKey }), h(Shows, { type: nameKey })),
      );
    dom.render(tree(null));
    // The late values lack the name key, so its lookup goes on to the provider above the scope.
    expect(dom.container.textContent).toBe('-"outer"');
    // A page rendered after the view put its object in finds it; the providers above stay reachable.
    dom.render(tree(h(Provider, { type: countKey, value: { n: 1 } }, h(LateExport, { values: late, type: countKey }))));
    // The object is put in by a layout effect, after the `Shows` views of the same pass were
    // drawn, so the map is read instead of the text.
    expect(late.get(countKey)).toEqual({ n: 1 });
    // A different component in the same place unmounts the old one: its cleanup deletes the key
    // before the new layout effect sets { n: 2 }.
    dom.render(tree(h(LateValue, { values: late, type: countKey, value: { n: 2 } })));
    expect(late.get(countKey)).toEqual({ n: 2 });
    dom.render(tree(null));
    expect(late.provides(countKey)).toBe(false);
  });
});

describe('OwningScope', () => {
  it('makes each object at its first lookup, asks its source each time (keys that come later), and ends what it made', async () => {
    const made: string[] = [];
    const ended: unknown[] = [];
    const known = new Set<ServiceToken<unknown>>([nameKey]);
    // Made once, outside the tree: `OwningScope` disposes of its objects when it is given another
    // source.
    const source: OwnedSource = {
      provides: (key) => known.has(key as ServiceToken<unknown>),
      create: <T>(key: ServiceToken<T>) => {
        made.push(key.name);
        // The key's name is pushed first, so a count made second gets n = 2.
        return (key === nameKey ? 'made' : { n: made.length }) as T;
      },
      dispose: (value) => void ended.push(value),
    };
    const tree = (label: string) =>
      h(
        OwningScope,
        { source },
        h('b', null, label),
        h(Shows, { type: nameKey }),
        h(Shows, { type: countKey }),
        h(Shows, { type: nameKey }),
      );
    dom.render(tree('1'));
    // Two views look the name up, yet it is made once; the count is not provided yet and shows
    // '-'.
    expect([dom.container.textContent, made]).toEqual(['1"made"-"made"', ['name']]);
    // A key the source comes to provide later is found at the next lookup, without a new scope.
    known.add(countKey);
    dom.render(tree('2'));
    expect([dom.container.textContent, made, ended]).toEqual(['2"made"{"n":2}"made"', ['name', 'count'], []]);
    dom.unmount();
    // Disposal is queued in microtasks at unmount, so they must run before the check.
    await act(async () => undefined);
    // Objects end in the reverse order of their making, so a later one goes before those it may
    // build on.
    expect(ended).toEqual([{ n: 2 }, 'made']);
    // The hook after each test unmounts `dom`, so a new root replaces the one already unmounted.
    dom = createDomRoot();
  });
});
