import type { ReactNode } from 'react';
import type { NavigatorHandle } from '@/router/navigator/navigator_key';
import type { RouteArgs, RouteRef } from '@/router/typed_route';

/**
 * A navigator that records every navigation as "go /path", "push /path",
 * "replace /path" or "pop", with the live value in `extras`; it keeps a stack
 * so `location` and `canPop` answer as the real one would.
 */
export class RecordingNavigator implements NavigatorHandle {
  readonly calls: string[] = [];
  readonly extras: unknown[] = [];
  /** The same navigations as [kind, location, live value]. */
  readonly log: [string, string, unknown][] = [];
  /** Pages pushed without a route, by name, with their builders. */
  readonly pages: [string, () => ReactNode][] = [];
  /** The locations asked to be prerendered; not navigations, so not in `calls`. */
  readonly prerendered: string[] = [];
  /** Thrown by the next navigations, to test callers that must survive a failing navigator. */
  failing: Error | null = null;
  private stack: string[];

  constructor(initial = '/') {
    this.stack = [initial];
  }

  get location(): string {
    return this.stack[this.stack.length - 1] ?? '/';
  }

  go<A>(route: RouteRef<A>, ...args: RouteArgs<A>): void {
    const { location, extra } = route.target(...args);
    this.goLocation(location, extra);
  }

  push<A, T = unknown>(route: RouteRef<A>, ...args: RouteArgs<A>): Promise<T | undefined> {
    const { location, extra } = route.target(...args);
    return this.pushLocation<T>(location, extra);
  }

  pushReplacement<A>(route: RouteRef<A>, ...args: RouteArgs<A>): void {
    const { location, extra } = route.target(...args);
    this.replaceLocation(location, extra);
  }

  goLocation(location: string, extra?: unknown): void {
    this.record('go', location, extra);
    this.stack = [location];
  }

  pushLocation<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    this.record('push', location, extra);
    this.stack.push(location);
    return Promise.resolve(undefined);
  }

  /** Recorded as "page <name>"; the built page is kept in `pages`, under the same name. */
  pushPage<T = unknown>(name: string, build: () => ReactNode): Promise<T | undefined> {
    this.record('page', name, undefined);
    this.pages.push([name, build]);
    this.stack.push(this.location);
    return Promise.resolve(undefined);
  }

  replaceLocation(location: string, extra?: unknown): void {
    this.record('replace', location, extra);
    this.stack[this.stack.length - 1] = location;
  }

  prerenderLocation(location: string): void {
    this.prerendered.push(location);
  }

  pop(): void {
    if (this.failing) throw this.failing;
    this.calls.push('pop');
    if (this.stack.length > 1) this.stack.pop();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private record(kind: string, location: string, extra: unknown): void {
    if (this.failing) throw this.failing;
    this.calls.push(`${kind} ${location}`);
    this.extras.push(extra);
    this.log.push([kind, location, extra]);
  }
}
