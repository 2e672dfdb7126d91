/*
 * Exercises the service locator through its public methods, with two small classes and an
 * interface token as keys. Each test builds its own `ServiceLocator`, so no registration carries
 * over into the next one. The first group checks when factories run and which lookups fail. The
 * second checks disposal: its callbacks push names into a local array, which is compared once the
 * awaited call has ended.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, ServiceToken } from './service-locator';

class Database {
  disposed = 0;
  constructor(readonly name: string) {}
}

interface RequestSender {
  send(): string;
}

class Client implements RequestSender {
  send(): string {
    return 'sent';
  }
}

/**
 * An interface does not exist at run time, so this object is the key; its name is what the error
 * messages show.
 */
const senderToken = new ServiceToken<RequestSender>('RequestSender');

describe('ServiceLocator registration and lookup', () => {
  it('gives instances, builds lazy singletons once at first lookup, and aliases the same object', () => {
    const locator = new ServiceLocator();
    const db = locator.registerInstance(Database, new Database('Svelora.db'));
    let built = 0;
    locator.registerLazySingleton(Client, () => {
      built++;
      return new Client();
    });
    locator.registerAlias(senderToken, Client);
    // Neither registering the factory nor aliasing it may run it.
    expect(built).toBe(0);
    expect(locator.get(Database)).toBe(db);
    // This first lookup goes through the alias to `Client` and builds it; the direct lookup below
    // finds it made, so the count stays at 1.
    const viaAlias = locator.get(senderToken);
    expect(viaAlias).toBe(locator.get(Client));
    expect(viaAlias.send()).toBe('sent');
    expect(built).toBe(1);
  });

  it('refuses a second registration and a lookup of an unregistered type', () => {
    const locator = new ServiceLocator();
    locator.registerInstance(Database, new Database('a'));
    // The refusal holds within one scope; the same key in a newer scope is accepted and shadows
    // this one.
    expect(() => locator.registerLazySingleton(Database, () => new Database('b'))).toThrow(
      'ServiceLocator: Database is already registered',
    );
    expect(() => locator.get(senderToken)).toThrow('ServiceLocator: RequestSender is not registered');
    expect(locator.maybeGet(senderToken)).toBeUndefined();
    expect(locator.isRegistered(Database)).toBe(true);
  });

  it('does not keep a failed lazy build, and names a service that depends on itself', () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    // The first call throws before the registration is marked as made, so the next lookup runs the
    // factory again and gets the second object.
    locator.registerLazySingleton(Database, () => {
      if (++attempts === 1) throw new Error('not yet');
      return new Database('second try');
    });
    expect(() => locator.get(Database)).toThrow('not yet');
    expect(locator.get(Database).name).toBe('second try');

    // The inner lookup arrives while the factory is still running, and is refused there instead of
    // recursing without end.
    locator.registerLazySingleton(Client, () => locator.get(Client));
    expect(() => locator.get(Client)).toThrow('ServiceLocator: Client depends on itself');
  });
});

describe('ServiceLocator disposal, scopes and reset', () => {
  it('reset disposes newest scope first, newest registration first, skips unbuilt lazies, empties all', async () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    const dispose = (db: Database) => {
      order.push(db.name);
    };
    locator.registerInstance(Database, new Database('root first'), { dispose });
    const second = new ServiceToken<Database>('second');
    locator.registerInstance(second, new Database('root second'), { dispose });
    const neverBuilt = new ServiceToken<Database>('neverBuilt');
    // Nothing looks this key up, so there is no object to dispose and its name must be missing
    // from the order below.
    locator.registerLazySingleton(neverBuilt, () => new Database('never'), { dispose });
    locator.pushScope('session');
    locator.registerLazySingleton(Database, () => new Database('session db'), { dispose });
    // This lookup also builds the lazy object; without it, reset would skip the session
    // registration too.
    expect(locator.get(Database).name).toBe('session db'); // the newer scope shadows the older one

    await locator.reset();
    expect(order).toEqual(['session db', 'root second', 'root first']);
    expect(locator.isRegistered(Database)).toBe(false);
    expect(locator.scopeNames).toEqual(['root']);
    locator.registerInstance(Database, new Database('after reset')); // registering again works
  });

  it('runs every disposal even when one fails, then fails with the first error', async () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    locator.registerInstance(Database, new Database('a'), {
      dispose: () => {
        order.push('a');
      },
    });
    // Registered last, so disposed first: 'a' can only appear in the order if the loop goes on
    // after this failure.
    locator.registerInstance(Client, new Client(), {
      dispose: async () => {
        order.push('client');
        throw new Error('close failed');
      },
    });
    await expect(locator.reset()).rejects.toThrow('close failed');
    expect(order).toEqual(['client', 'a']);
    // The scopes are emptied before the disposals run, so a failed disposal leaves no registration
    // behind.
    expect(locator.isRegistered(Database)).toBe(false);
  });

  it('popScope disposes only that scope and uncovers the older registration; unregister disposes one', async () => {
    const locator = new ServiceLocator();
    const disposed: string[] = [];
    const dispose = (db: Database) => {
      disposed.push(db.name);
    };
    locator.registerInstance(Database, new Database('root'), { dispose });
    locator.pushScope('cleanup');
    locator.registerInstance(Database, new Database('scoped'), { dispose });
    // The name is checked before anything is pushed, so the pop below still closes the scope that
    // holds 'scoped'.
    expect(() => locator.pushScope('cleanup')).toThrow('scope cleanup already exists');
    await locator.popScope();
    expect(disposed).toEqual(['scoped']);
    expect(locator.get(Database).name).toBe('root');
    // `popScope` is async, so its refusal arrives as a rejection, whereas `pushScope` throws
    // directly.
    await expect(locator.popScope()).rejects.toThrow('the root scope cannot be popped');

    await locator.unregister(Database);
    expect(disposed).toEqual(['scoped', 'root']);
    await expect(locator.unregister(Database)).rejects.toThrow('Database is not registered');
  });
});
