/*
 * Owns the reference to the navigation container and connects it to both ends of navigation.
 * Importing the module attaches the stack operations that the page helpers call, and linkingFor
 * translates between locations and stack states, filtering transition extras in both directions.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { attachStack, errorRouteName, kTransitionInfoKey, type RouteEntry } from './nav';
import type { RootParamList } from './route_params';

export const navigationRef = createNavigationContainerRef<RootParamList>();

// The page helpers of ./nav drive this stack.
attachStack({
  isReady: () => navigationRef.isReady(),
  // Push adds a new entry even when the same route is already on top.
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  preload: (name, params) => navigationRef.dispatch(CommonActions.preload(name, params)),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  reset: (name) => navigationRef.reset({ index: 0, routes: [{ name }] }),
});

type AnyState = NavigationState | PartialState<NavigationState>;

// Extras never reach the location, and a location cannot smuggle extras in.
function withoutExtras<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const rest = params
        ? Object.fromEntries(Object.entries(params).filter(([key]) => key !== kTransitionInfoKey))
        : undefined;
      // Parameters left empty become undefined: a route carrying only the transition extra ends up
      // with none, while `{ id: '7' }` plus the extra keeps `{ id: '7' }`. Nested states get the
      // same treatment.
      return {
        ...route,
        params: rest && Object.keys(rest).length > 0 ? rest : undefined,
        state: route.state ? withoutExtras(route.state as AnyState) : undefined,
      };
    }),
  } as S;
}

const identity = (value: string) => value;

/** The linking configuration, derived from the route table. */
export function linkingFor(routes: readonly RouteEntry[], prefixes: string[]): LinkingOptions<RootParamList> {
  const screens: Record<
    string,
    { path: string; parse: Record<string, typeof identity>; stringify: Record<string, typeof identity> }
  > = {};
  for (const route of routes) {
    const codecs = Object.fromEntries(route.params.map((name) => [name, identity]));
    // Patterns are stored without the leading slash, so `/home` becomes `home`.
    screens[route.name] = { path: route.path.replace(/^\//, ''), parse: codecs, stringify: codecs };
  }
  return {
    prefixes,
    config: { screens: { ...screens, [errorRouteName]: '*' } },
    getStateFromPath(path, options) {
      const state = defaultGetStateFromPath(path, options);
      // A path that yields no state is passed on as undefined.
      return state ? withoutExtras(state) : state;
    },
    getPathFromState(state, options) {
      return defaultGetPathFromState(withoutExtras(state as AnyState) as NavigationState, options);
    },
  };
}
