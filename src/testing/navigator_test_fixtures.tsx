/*
 * Supplies small pages, a route table and a shell for exercising a navigator. The pages turn
 * navigation behaviour into something a test can read: text for locations, parameters and pop
 * results, counters for state that survived. Other routes redirect, loop or throw, to reach the
 * failure paths. `seenModels` and `shellMounts` live at module level and are never reset here, so
 * their contents carry over between tests that share the module.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRouteState } from '@/router/navigator/navigator_context';
import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import type { RouteDef, ShellDef } from '@/router/navigator/route_types';

/** A page with its own state, to see whether it survives being covered. */
export function CounterPage(props: { title: string }): ReactNode {
  // The count belongs to the mounted instance. If it shows 2 before the page is covered and 2
  // afterwards, the page stayed mounted; 0 means it was built anew.
  const [count, setCount] = useState(0);
  const { location } = useRouteState();
  return (
    <section aria-label={props.title}>
      <h1>{props.title}</h1>
      <p>at {location}</p>
      <button
        onClick={() => {
          setCount((c) => c + 1);
        }}
      >
        {props.title} count {count}
      </button>
    </section>
  );
}

/** Pushes "/pick" and shows what it was popped with. */
function PusherPage(): ReactNode {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('none');
  return (
    <section>
      <h1>Pusher</h1>
      <p>answer {answer}</p>
      <button
        onClick={() => {
          void navigator.pushLocation<string>('/pick').then((result) => {
            // The starting text "none" means no result has arrived yet, while "undefined" means
            // the page was popped without a value. After `PickPage` pops, the text reads "answer
            // blue".
            setAnswer(result ?? 'undefined');
          });
        }}
      >
        pick
      </button>
    </section>
  );
}

function PickPage(): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => {
        navigator.pop('blue');
      }}
    >
      choose blue
    </button>
  );
}

/** The live model passed as extra, shown by identity. */
export class LiveModel {
  constructor(readonly id: number) {}
}

export const seenModels: LiveModel[] = [];

function ModelPage(props: { model: LiveModel }): ReactNode {
  useEffect(() => {
    // Keeps the object itself, so a test can compare by identity. Rendering again with the same
    // object adds nothing, but a new `LiveModel` with an equal id adds another entry.
    seenModels.push(props.model);
  }, [props.model]);
  return <h1>Model {props.model.id}</h1>;
}

function ZonePage(): ReactNode {
  const { params, query } = useRouteState();
  return (
    <h1>
      Zone {params.zoneId} tab {query.get('tab') ?? '-'}
    </h1>
  );
}

function Broken(): ReactNode {
  // Fails while React renders the element, after the route's builder has returned normally. The
  // "/throws" route fails earlier, inside the builder.
  throw new Error('render broke');
}

export const shellMounts = { count: 0 };

function Frame(props: { child: ReactNode; path: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // The empty dependency list ties this to mounting. Moving from "/home" to "/feed" leaves the
    // count alone if the frame is kept, and raises it if the frame is mounted again.
    shellMounts.count += 1;
  }, []);
  return (
    <div>
      <nav aria-label="tabs">
        <span>frame at {props.path}</span>
        <button
          onClick={() => {
            setTaps((t) => t + 1);
          }}
        >
          frame taps {taps}
        </button>
      </nav>
      {props.child}
    </div>
  );
}

/**
 * The two loop routes redirect to each other, so following them never reaches a page; "/dashboard"
 * redirects once, to a page inside the shell.
 */
export const routes: RouteDef[] = [
  { path: '/', name: 'root', build: () => <CounterPage title="Root" /> },
  { path: '/a', name: 'a', build: () => <CounterPage title="A" /> },
  { path: '/b', name: 'b', build: () => <CounterPage title="B" /> },
  { path: '/pusher', name: 'pusher', build: () => <PusherPage /> },
  { path: '/pick', name: 'pick', build: () => <PickPage /> },
  {
    path: '/model',
    name: 'model',
    build: ({ extra }) => {
      // The check is on the class, so a missing extra or a plain object such as `{ id: 1 }` is
      // refused too, even though its shape fits.
      if (!(extra instanceof LiveModel)) throw new RouteArgumentError('model');
      return <ModelPage model={extra} />;
    },
  },
  { path: '/zone/:zoneId', name: 'zone', build: () => <ZonePage /> },
  { path: '/dashboard', name: 'dashboard', redirect: () => '/home', build: () => null },
  { path: '/loop-a', name: 'loopA', redirect: () => '/loop-b', build: () => null },
  { path: '/loop-b', name: 'loopB', redirect: () => '/loop-a', build: () => null },
  {
    path: '/throws',
    name: 'throws',
    build: () => {
      throw new Error('builder broke');
    },
  },
  { path: '/render-throws', name: 'renderThrows', build: () => <Broken /> },
];

export const shell: ShellDef = {
  routes: [
    { path: '/home', name: 'home', build: () => <CounterPage title="Home" /> },
    { path: '/feed', name: 'feed', build: () => <CounterPage title="Feed" /> },
  ],
  // The frame gets the path from the route state on each build, so its label can change while its
  // own tap count stays.
  build: (child, state) => <Frame child={child} path={state.path} />,
};
