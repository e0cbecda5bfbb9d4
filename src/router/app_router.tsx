import type { RouteDef, ShellDef } from './navigator/route_types';

/** The app's one route table: every path, its screen and its arguments. */
export class MyAppRoute {
  static readonly routes: readonly RouteDef[] = [];
  static readonly shell: ShellDef | undefined = undefined;
}
