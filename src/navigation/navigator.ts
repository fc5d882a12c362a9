/**
 * The one typed way screens open other screens of the root stack: whether a route is there, and
 * a push that falls back to navigate where the navigator cannot push (a tab's own navigator).
 */
import type { RootStackParamList } from './types';

export type RouteName = keyof RootStackParamList;

/** A route with its params; optional where the route takes none. */
export type RouteArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [route: K, params?: RootStackParamList[K]]
  : [route: K, params: RootStackParamList[K]];

/** What the helpers need of a navigation object; React Navigation's stack navigation has it. */
export interface StackNavigation {
  getState(): { routeNames?: readonly string[] } | undefined;
  navigate(...args: never[]): void;
  push?: (...args: never[]) => void;
}

type Open = (route: string, params?: object) => void;

/** True when the root stack registers `route`; a navigation that cannot tell answers false. */
export function hasRoute(navigation: Pick<StackNavigation, 'getState'>, route: string): boolean {
  try {
    return navigation.getState()?.routeNames?.includes(route) ?? false;
  } catch {
    return false;
  }
}

/** Pushes the route, so the same screen can open above itself; navigates where there is no push. */
export function pushRoute<K extends RouteName>(navigation: StackNavigation, ...args: RouteArgs<K>): void;
/** The same for a route chosen at run time. */
export function pushRoute(navigation: StackNavigation, route: RouteName, params?: object): void;
export function pushRoute(navigation: StackNavigation, route: RouteName, params?: object): void {
  const open = (navigation.push ?? navigation.navigate) as unknown as Open;
  open.call(navigation, route, params);
}

/** Navigates to the route. */
export function navigateTo<K extends RouteName>(navigation: StackNavigation, ...args: RouteArgs<K>): void;
/** The same for a route chosen at run time. */
export function navigateTo(navigation: StackNavigation, route: RouteName, params?: object): void;
export function navigateTo(navigation: StackNavigation, route: RouteName, params?: object): void {
  (navigation.navigate as unknown as Open).call(navigation, route, params);
}
