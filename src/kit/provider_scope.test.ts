/*
 * Runs ProviderScope without any view around it: the cases build a scope from a few entries, read
 * types so that their instances exist, then check what creation, lookup or closing did. Reads come
 * before close because a scope closes just the instances it has already created. Closing instances
 * push their label into a shared log array, so the order of the labels is the order of the close
 * calls.
 */
import { ChangeNotifier } from './change_notifier';
import { provide, ProviderScope } from './provider_scope';

/**
 * The label is logged before the promise is made, so a close that rejects still leaves its trace
 * in the log.
 */
class Closing {
  constructor(readonly label: string, readonly log: string[], readonly fails = false) {}

  close(): Promise<void> {
    this.log.push(this.label);
    return this.fails ? Promise.reject(new Error(`${this.label} failed`)) : Promise.resolve();
  }
}

class Settings extends Closing {}
class Zones extends Closing {}
/**
 * Throws synchronously, which lands in the catch block of closeInstance, while a rejected promise
 * from Closing goes to the handler attached to that promise.
 */
class Throwing {
  close(): void {
    throw new Error('cannot close');
  }
}

class Service extends ChangeNotifier {}

describe('ProviderScope', () => {
  it('closes an instance built from another before the one it was built from', () => {
    const log: string[] = [];
    const scope = new ProviderScope([
      provide(Settings, () => new Settings('settings', log)),
      provide(Zones, (read) => { read(Settings); return new Zones('zones', log); }),
    ]);
    // Creating Zones reads Settings, which is stored first. The instance map then holds settings,
    // zones, and closing walks it backwards.
    scope.read(Zones);
    scope.close();
    expect(log).toEqual(['zones', 'settings']);
  });

  it('closes every owned instance even when one close throws or rejects, and never an unowned one', async () => {
    const log: string[] = [];
    const service = new Service();
    const dispose = vi.spyOn(service, 'dispose');
    const scope = new ProviderScope([
      provide(Settings, () => new Settings('settings', log, true)),
      provide(Throwing, () => new Throwing()),
      provide(Zones, () => new Zones('zones', log)),
      provide(Service, () => service, undefined, false),
    ]);
    // Read order fixes close order: Settings, read first, closes last, so its label shows that the
    // loop went on after Throwing threw.
    scope.read(Settings);
    scope.read(Throwing);
    scope.read(Zones);
    scope.read(Service);
    expect(() => { scope.close(); }).not.toThrow();
    // Gives the handler on the rejected close its microtask before the test goes on.
    await Promise.resolve();
    expect(log).toEqual(['zones', 'settings']);
    expect(dispose).not.toHaveBeenCalled();
  });

  it('disposes a change notifier it owns', () => {
    const scope = new ProviderScope([provide(Service, () => new Service())]);
    const dispose = vi.spyOn(scope.read(Service), 'dispose');
    scope.close();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('reports a provider that needs itself instead of overflowing the stack', () => {
    class A {}
    class B {}
    const scope = new ProviderScope([
      provide(A, (read) => { read(B); return new A(); }),
      provide(B, (read) => { read(A); return new B(); }),
    ]);
    // Reading A marks it as being created, B then reads A again, and the mark makes that second
    // read throw before create runs again.
    expect(() => scope.read(A)).toThrow('Circular provider for A');
  });

  it('tries again after a failed create', () => {
    let attempts = 0;
    const scope = new ProviderScope([
      provide(Settings, () => {
        attempts += 1;
        // Nothing is stored when create throws, and the mark for a running create is cleared, so
        // the next read starts afresh.
        if (attempts === 1) throw new Error('not yet');
        return new Settings('settings', []);
      }),
    ]);
    expect(() => scope.read(Settings)).toThrow('not yet');
    expect(scope.read(Settings)).toBeInstanceOf(Settings);
  });

  it('takes in late entries once their code is there, built once per scope, without replacing the first ones', () => {
    const log: string[] = [];
    let loaded = false;
    let made = 0;
    const late = () => {
      if (!loaded) return null;
      made += 1;
      return [provide(Zones, () => new Zones('late zones', log)), provide(Settings, () => new Settings('late settings', log))];
    };
    const scope = new ProviderScope([provide(Settings, () => new Settings('settings', log))], null, late);
    // This miss asks for the late entries and gets null, so the scope keeps the function and can
    // ask again.
    expect(() => scope.read(Zones)).toThrow('No provider for Zones');
    loaded = true;
    expect(scope.read(Zones).label).toBe('late zones');
    // The late Settings entry was skipped when Zones brought the late list in, because that type
    // already had an entry.
    expect(scope.read(Settings).label).toBe('settings');
    expect(made).toBe(1);
  });
});
