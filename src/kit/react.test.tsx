/*
 * Renders small components to check how the provider and the hooks tie machines to React's
 * lifecycle. A MultiProvider puts a scope in context, Reader components pull instances out of it,
 * and the readings map hands those instances to the assertions. The hook cases drive a cubit
 * directly inside act and look at the rendered text or at arrays filled by callbacks. Many cases
 * run under StrictMode, whose repeated renders and effects must not create, close or notify twice.
 * Scopes close on a timer, so assertions about closing wait for a tick first.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Bloc, Cubit } from './bloc';
import { ChangeNotifier } from './change_notifier';
import { provide, type Ctor } from './provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useNotifier, useRead } from './react';

class CounterCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }

  set(value: number): void {
    this.emit(value);
  }
}

/**
 * Adds nothing but a constructor of its own, which is enough to be a separate key in a scope
 * although it extends CounterCubit.
 */
class SettingsCubit extends CounterCubit {}

class CheckStatus {}

/**
 * Counts the events it handles, so an init that ran twice would show as checks being 2 even though
 * the state would still read 'online'.
 */
class StatusBloc extends Bloc<CheckStatus, string> {
  checks = 0;

  constructor() {
    super('unknown');
    this.on(CheckStatus, (_event, emit) => { this._onCheckStatus(emit); });
  }

  private _onCheckStatus(emit: (state: string) => void): void {
    this.checks += 1;
    emit('online');
  }
}

/** Two features may each have a machine of the same class name. */
function zoneBlocClass() {
  // The class expression is evaluated on each call, so two calls give two distinct constructors
  // that share one name.
  return class DeliveryZoneBloc extends CounterCubit {};
}

/**
 * Waits for a zero-delay timer. A scope close scheduled before the call has the same delay and was
 * queued earlier, so it has run by the time this resolves; act also flushes the React updates that
 * happen meanwhile.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Reads during render, as real views do, but reports from an effect, so just renders that were
 * committed reach onRead.
 */
function Reader<T>(props: { type: Ctor<T>; onRead: (instance: T) => void }): ReactNode {
  const instance = useRead(props.type);
  const { onRead } = props;
  useEffect(() => { onRead(instance); }, [instance, onRead]);
  return null;
}

/** Remembers what each reader got, by label. */
function readings() {
  const got = new Map<string, unknown>();
  // The comma in the type parameter list is needed in a .tsx file, where a bare type parameter
  // would be parsed as an opening tag. Each call makes a new onRead, so a re-render records the
  // instance again under the same label.
  const reader = <T,>(label: string, type: Ctor<T>) => (
    <Reader type={type} onRead={(i) => { got.set(label, i); }} />
  );
  return { got, reader };
}

describe('MultiProvider', () => {
  it('creates an instance only on its first read and reuses it after', () => {
    const create = vi.fn(() => new CounterCubit());
    const { got, reader } = readings();
    // Each call builds a new providers array, but MultiProvider makes its scope in a state
    // initialiser, so the array of the first render is the one in use and later renders keep the
    // same instances.
    const tree = (show: boolean) => (
      <MultiProvider providers={[provide(CounterCubit, create)]}>
        {show && reader('first', CounterCubit)}
        {show && reader('second', CounterCubit)}
      </MultiProvider>
    );
    const { rerender } = render(tree(false));
    // Mounting the provider alone registers the entry without running create; that waits for a
    // reader.
    expect(create).not.toHaveBeenCalled();
    rerender(tree(true));
    rerender(tree(true));
    expect(create).toHaveBeenCalledTimes(1);
    expect(got.get('first')).toBeInstanceOf(CounterCubit);
    expect(got.get('second')).toBe(got.get('first'));
  });

  it('looks a type up in the nearest scope that provides it, then in the parents', () => {
    const { got, reader } = readings();
    const outerCounter = new CounterCubit();
    const innerCounter = new CounterCubit();
    const settings = new SettingsCubit();
    render(
      <MultiProvider providers={[provide(CounterCubit, () => outerCounter), provide(SettingsCubit, () => settings)]}>
        {reader('outside counter', CounterCubit)}
        <MultiProvider providers={[provide(CounterCubit, () => innerCounter)]}>
          {reader('inside counter', CounterCubit)}
          {reader('inside settings', SettingsCubit)}
        </MultiProvider>
      </MultiProvider>,
    );
    // The inner scope has an entry for CounterCubit, so the lookup stops there. It has none for
    // SettingsCubit, so that lookup moves on to the outer scope.
    expect(got.get('inside counter')).toBe(innerCounter);
    expect(got.get('inside settings')).toBe(settings);
    expect(got.get('outside counter')).toBe(outerCounter);
  });

  it('keys instances by constructor, so two classes of the same name get their own', () => {
    const AuthZones = zoneBlocClass();
    const ProfileZones = zoneBlocClass();
    // Establishes the premise: with equal names, a scope keyed by name would let the second entry
    // overwrite the first, and both readers would get the same instance.
    expect(AuthZones.name).toBe(ProfileZones.name);
    const { got, reader } = readings();
    render(
      <MultiProvider providers={[provide(AuthZones, () => new AuthZones(1)), provide(ProfileZones, () => new ProfileZones(2))]}>
        {reader('auth', AuthZones)}
        {reader('profile', ProfileZones)}
      </MultiProvider>,
    );
    expect(got.get('auth')).toBeInstanceOf(AuthZones);
    expect(got.get('profile')).toBeInstanceOf(ProfileZones);
    // The initial values 1 and 2 show which create function built each instance.
    expect((got.get('auth') as CounterCubit).state).toBe(1);
    expect((got.get('profile') as CounterCubit).state).toBe(2);
  });

  it('lets create read another provided instance, from its own scope or a parent', () => {
    // Keeps what its create function read, so the test can compare those instances with the ones
    // the readers got. StatusBloc is listed after OrdersCubit yet can be read from its create,
    // because a scope registers all its entries before the first read.
    class OrdersCubit extends CounterCubit {
      constructor(readonly settings: SettingsCubit, readonly status: StatusBloc) {
        super();
      }
    }
    const { got, reader } = readings();
    render(
      <MultiProvider providers={[provide(SettingsCubit, () => new SettingsCubit())]}>
        {reader('settings', SettingsCubit)}
        <MultiProvider
          providers={[
            provide(OrdersCubit, (read) => new OrdersCubit(read(SettingsCubit), read(StatusBloc))),
            provide(StatusBloc, () => new StatusBloc()),
          ]}
        >
          {reader('orders', OrdersCubit)}
          {reader('status', StatusBloc)}
        </MultiProvider>
      </MultiProvider>,
    );
    const orders = got.get('orders') as OrdersCubit;
    // Identity matters here: a create function that received its own copy of a machine would miss
    // the states the views see.
    expect(orders.settings).toBe(got.get('settings'));
    expect(orders.status).toBe(got.get('status'));
  });

  it('fails clearly when nothing provides the type', () => {
    // Keeps the expected render errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<MultiProvider providers={[]}><Reader type={StatusBloc} onRead={() => {}} /></MultiProvider>))
      .toThrow('No provider for StatusBloc');
    // Two different failures: above, a scope exists but neither it nor a parent has the entry, so
    // the scope throws; here the context is null and useRead itself throws before any lookup.
    expect(() => render(<Reader type={StatusBloc} onRead={() => {}} />)).toThrow('No provider scope above a reader of StatusBloc');
  });

  it('under StrictMode creates and initialises a machine once, keeps it open while mounted, closes it after unmount', async () => {
    const create = vi.fn(() => new StatusBloc());
    // Dispatches an event as a page would on opening, which makes a second init visible through
    // the checks counter.
    const init = vi.fn((bloc: StatusBloc) => { void bloc.add(new CheckStatus()); });
    const { got, reader } = readings();
    const { unmount } = render(
      <StrictMode>
        <MultiProvider providers={[provide(StatusBloc, create, init)]}>{reader('status', StatusBloc)}</MultiProvider>
      </StrictMode>,
    );
    // StrictMode's simulated unmount schedules a close that the re-mount must cancel. Waiting here
    // gives a close that was not cancelled the time to fire, so the isClosed check below means
    // something.
    await tick();
    await tick();
    const bloc = got.get('status') as StatusBloc;
    expect(create).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(bloc.checks).toBe(1);
    expect(bloc.state).toBe('online');
    expect(bloc.isClosed).toBe(false);

    unmount();
    // Unmounting just schedules the close, so the machine is still open in the same turn and
    // closes on the next tick.
    expect(bloc.isClosed).toBe(false);
    await tick();
    expect(bloc.isClosed).toBe(true);
  });

  it('closes a page scope with its page and leaves the parent scope open', async () => {
    const { got, reader } = readings();
    const tree = (page: boolean) => (
      <MultiProvider providers={[provide(SettingsCubit, () => new SettingsCubit())]}>
        {reader('settings', SettingsCubit)}
        {page && <MultiProvider providers={[provide(CounterCubit, () => new CounterCubit())]}>{reader('page', CounterCubit)}</MultiProvider>}
      </MultiProvider>
    );
    const { rerender } = render(tree(true), { reactStrictMode: true });
    // Drops the inner provider while the outer one stays mounted, so just the inner scope's
    // cleanup schedules a close.
    rerender(tree(false));
    await tick();
    expect((got.get('page') as CounterCubit).isClosed).toBe(true);
    expect((got.get('settings') as CounterCubit).isClosed).toBe(false);
  });
});

// StrictMode runs effects, cleans them up and runs them again on mount, so subscribing twice must
// give the same text and the same buildWhen calls as subscribing once.
describe.each([false, true])('useBlocBuilder (StrictMode %s)', (strict) => {
  function Count(props: { cubit: CounterCubit; buildWhen?: (previous: number, current: number) => boolean }): ReactNode {
    return <p>count {useBlocBuilder(props.cubit, props.buildWhen)}</p>;
  }

  it('rebuilds only when buildWhen says so, giving it the last state seen as previous', () => {
    const cubit = new CounterCubit();
    const calls: [number, number][] = [];
    const evenOnly = (previous: number, current: number) => {
      calls.push([previous, current]);
      return current % 2 === 0;
    };
    const { rerender } = render(<Count cubit={cubit} buildWhen={evenOnly} />, { reactStrictMode: strict });
    act(() => { cubit.set(1); });
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => { cubit.set(2); });
    expect(screen.getByText('count 2')).toBeInTheDocument();
    act(() => { cubit.set(3); });
    // The cubit is at 3 by now, but the hook returns the last state it built with, so a re-render
    // for another reason must not let the refused 3 through.
    rerender(<Count cubit={cubit} buildWhen={evenOnly} />);
    expect(screen.getByText('count 2')).toBeInTheDocument();
    // The second pair is [1, 2], not [0, 2]: a refused state is never shown but still becomes the
    // previous one for the next call.
    expect(calls).toEqual([[0, 1], [1, 2], [2, 3]]);
  });

  it('rebuilds on every state without buildWhen', () => {
    const cubit = new CounterCubit();
    render(<Count cubit={cubit} />, { reactStrictMode: strict });
    act(() => { cubit.set(1); });
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => { cubit.set(2); });
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('shows a state emitted between its render and its subscription', () => {
    const cubit = new CounterCubit();
    // Children's effects run before their parent's, so this emits before the builder subscribes.
    function EmitOnMount(): ReactNode {
      useEffect(() => { cubit.set(5); }, []);
      return null;
    }
    function Parent(): ReactNode {
      return <div><p>count {useBlocBuilder(cubit)}</p><EmitOnMount /></div>;
    }
    render(<Parent />, { reactStrictMode: strict });
    // The first render shows 0 and the child's effect moves the cubit to 5 before anyone listens.
    // When the builder's effect runs it compares the current 5 with the 0 it saw at render and
    // rebuilds; without that comparison the text would stay at 0, as no later state arrives.
    expect(screen.getByText('count 5')).toBeInTheDocument();
  });

  it('on a switch to another machine shows that machine\'s state and applies buildWhen to its own states only', () => {
    const first = new CounterCubit(2);
    const second = new CounterCubit(11);
    const calls: [number, number][] = [];
    const evenOnly = (previous: number, current: number) => {
      calls.push([previous, current]);
      return current % 2 === 0;
    };
    const { rerender } = render(<Count cubit={first} buildWhen={evenOnly} />, { reactStrictMode: strict });
    rerender(<Count cubit={second} buildWhen={evenOnly} />);
    // 11 is odd, yet it is shown: a machine's current state on a switch does not go through
    // buildWhen, which is why no [2, 11] pair appears in calls.
    expect(screen.getByText('count 11')).toBeInTheDocument();
    act(() => { second.set(13); });
    rerender(<Count cubit={second} buildWhen={evenOnly} />);
    expect(screen.getByText('count 11')).toBeInTheDocument();
    // 4 is even and would pass buildWhen, but the subscription to the first cubit ended with the
    // switch. The second cubit's 12 is compared with 13, the state refused just before.
    act(() => { first.set(4); second.set(12); });
    expect(screen.getByText('count 12')).toBeInTheDocument();
    expect(calls).toEqual([[11, 13], [13, 12]]);
  });
});

describe.each([false, true])('useBlocListener (StrictMode %s)', (strict) => {
  function Listen(props: {
    cubit: CounterCubit;
    onState: (state: number) => void;
    listenWhen?: (previous: number, current: number) => boolean;
  }): ReactNode {
    useBlocListener(props.cubit, props.onState, props.listenWhen);
    return null;
  }

  it('does not fire for a state emitted before it was mounted, fires once for the next one', () => {
    const cubit = new CounterCubit();
    // Emitted before the hook subscribes, so 7 serves as the first previous state and is never
    // passed to the listener.
    cubit.set(7);
    const heard: number[] = [];
    render(<Listen cubit={cubit} onState={(s) => heard.push(s)} />, { reactStrictMode: strict });
    expect(heard).toEqual([]);
    act(() => { cubit.set(8); });
    expect(heard).toEqual([8]);
  });

  it('a page reopened on an app-wide machine does not hear the old outcome again', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    // The same element is rendered twice, so both mounts write to one heard array.
    const page = <Listen cubit={cubit} onState={(s) => heard.push(s)} />;
    const first = render(page, { reactStrictMode: strict });
    act(() => { cubit.set(1); });
    first.unmount();
    render(page, { reactStrictMode: strict });
    act(() => { cubit.set(2); });
    // A subscription left behind by the first mount would add a second 2, and a replay of the
    // current state on reopening would add a second 1.
    expect(heard).toEqual([1, 2]);
  });

  it('asks listenWhen with the state current at subscription as the first previous', () => {
    const cubit = new CounterCubit(3);
    const calls: [number, number][] = [];
    const heard: number[] = [];
    const whenRising = (previous: number, current: number) => {
      calls.push([previous, current]);
      return current > previous;
    };
    render(<Listen cubit={cubit} onState={(s) => heard.push(s)} listenWhen={whenRising} />, { reactStrictMode: strict });
    // Both states are emitted in one act, and each still reaches listenWhen, because the hook
    // reacts to the subscription and not to renders. 1 is refused since it is below 3, but it
    // becomes the previous state, so 4 is compared with 1.
    act(() => { cubit.set(1); cubit.set(4); });
    expect(calls).toEqual([[3, 1], [1, 4]]);
    expect(heard).toEqual([4]);
  });

  it('calls the listener of the latest render and stops after unmount', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    const { rerender, unmount } = render(<Listen cubit={cubit} onState={(s) => heard.push(`old ${s}`)} />, { reactStrictMode: strict });
    // The cubit is unchanged, so the effect does not subscribe again; the existing subscription
    // has to find the newer closure by itself.
    rerender(<Listen cubit={cubit} onState={(s) => heard.push(`new ${s}`)} />);
    act(() => { cubit.set(1); });
    unmount();
    act(() => { cubit.set(2); });
    expect(heard).toEqual(['new 1']);
  });
});

describe('useNotifier', () => {
  class Language extends ChangeNotifier {
    code = 'en';

    choose(code: string): void {
      // The field must change before listeners are told, since the re-render they trigger reads
      // it.
      this.code = code;
      this.notifyListeners();
    }
  }

  it('rebuilds when the notifier notifies', () => {
    const language = new Language();
    function Shown(): ReactNode {
      // The returned version number is not used; its change is what makes React render again,
      // because the language object keeps its identity when its code changes.
      useNotifier(language);
      return <p>language {language.code}</p>;
    }
    render(<Shown />, { reactStrictMode: true });
    act(() => { language.choose('fr'); });
    expect(screen.getByText('language fr')).toBeInTheDocument();
  });
});
