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
import type { ReactElement } from 'react';

import type { RootParamList, RouteName, RouteParams, RouteQuery } from './route_params';
import { ParamType, deserializeParam, withoutNulls } from './serialization_util';

export type { RootParamList, RouteName, RouteParams } from './route_params';

export const kTransitionInfoKey = '__transition_info__';

export type TransitionType = 'fade' | 'leftToRight' | 'rightToLeft' | 'bottomToTop';

/** The page transition of one navigation. */
export class TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: TransitionType;
  readonly duration: number;

  constructor({
    hasTransition,
    transitionType = 'fade',
    duration = 300,
  }: {
    hasTransition: boolean;
    transitionType?: TransitionType;
    duration?: number;
  }) {
    this.hasTransition = hasTransition;
    this.transitionType = transitionType;
    this.duration = duration;
  }

  /** The platform's standard transition. */
  static appDefault(): TransitionInfo {
    return new TransitionInfo({ hasTransition: false, transitionType: 'fade', duration: 300 });
  }
}

/** The router's state for one navigation. */
export type RouterState = {
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: Record<string, unknown>;
};

/** Splits the params of a navigation into its query parameters and its extras. */
export function routerStateOf(params: RouteParams): RouterState {
  const queryParameters: Record<string, string> = {};
  const extra: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key === kTransitionInfoKey) extra[key] = value;
    else if (typeof value === 'string') queryParameters[key] = value;
  }
  return { pathParameters: {}, queryParameters, extra };
}

export function extraMap(state: RouterState): Record<string, unknown> {
  return state.extra;
}

/** Path parameters, then query parameters, then extras; a later source wins. */
export function allParams(state: RouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: RouterState): TransitionInfo {
  const info = extraMap(state)[kTransitionInfoKey];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

/** The parameter view that a route builder reads. */
export class TsParameters {
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(readonly state: RouterState) {}

  /** No parameters at all, or only the transition setting. */
  get isEmpty(): boolean {
    const params = allParams(this.state);
    const count = Object.keys(params).length;
    return count === 0 || (count === 1 && kTransitionInfoKey in extraMap(this.state));
  }

  getParam(name: string, type: ParamType): unknown {
    if (name in this.futureParamValues) return this.futureParamValues[name];
    const params = allParams(this.state);
    if (!(name in params)) return null;
    const value = params[name];
    return typeof value === 'string' ? deserializeParam(value, type) : value;
  }
}

export type TsRoute<Name extends string = string> = {
  name: Name;
  path: string;
  /** The query parameters the route reads (and its links carry). */
  params: readonly string[];
  builder: (params: TsParameters) => ReactElement;
  /** The page shows or changes the member's data: without a session in this run, the login comes first. */
  needsSession?: boolean;
};

/** The one instance that tells the router when the splash phase is over. */
export class AppStateNotifier {
  private static shared: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.shared ??= new AppStateNotifier();
    return AppStateNotifier.shared;
  }

  showSplashImage = true;
  private readonly listeners = new Set<() => void>();

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.showSplashImage;
}

export const errorRouteName = '__error';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** A push of the route: only the query parameters that route reads, and extras. */
export type PushOptions<N extends RouteName = RouteName> = {
  queryParameters?: RouteQuery<N>;
  extra?: Record<string, unknown>;
};

// A route's parameters: its query parameters and extras, or none at all.
function routeParams({ queryParameters, extra }: PushOptions): RouteParams {
  const params = { ...withoutNulls((queryParameters ?? {}) as Record<string, string | null>), ...(extra ?? {}) };
  return Object.keys(params).length > 0 ? params : undefined;
}

/** Puts the named route on top of the stack, with its query parameters and extras. */
export function pushNamed<N extends RouteName>(name: N, options: PushOptions<N> = {}): void {
  navigationRef.dispatch(StackActions.push(name, routeParams(options)));
}

/**
 * Renders the named route out of sight, so that a later push of it shows at once. A push
 * of the same route takes the prepared page, with the push's own parameters.
 */
export function preloadNamed<N extends RouteName>(name: N, options: PushOptions<N> = {}): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.preload(name, routeParams(options)));
}

/** The extras map of a navigation that plays the given transition. */
export function transitionExtra(transitionType: TransitionType, duration = 400): Record<string, unknown> {
  return { [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, transitionType, duration }) };
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Removes the top page; with nothing beneath, the router refuses and nothing changes. */
export function pop(): void {
  if (canPop()) navigationRef.goBack();
}

/** Makes the named route the only page: nothing stays beneath it for Back to return to. */
export function replaceStackWith(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
}

/** Pops when there is a page beneath, otherwise replaces the stack with the start route. */
export function safePop(): void {
  if (canPop()) navigationRef.goBack();
  else if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: '_initialize' }] });
}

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
export function linkingFor(routes: readonly TsRoute[], prefixes: string[]): LinkingOptions<RootParamList> {
  const screens: Record<
    string,
    { path: string; parse: Record<string, typeof identity>; stringify: Record<string, typeof identity> }
  > = {};
  for (const route of routes) {
    const codecs = Object.fromEntries(route.params.map((name) => [name, identity]));
    screens[route.name] = { path: route.path.replace(/^\//, ''), parse: codecs, stringify: codecs };
  }
  return {
    prefixes,
    config: { screens: { ...screens, [errorRouteName]: '*' } },
    getStateFromPath(path, options) {
      const state = defaultGetStateFromPath(path, options);
      return state ? withoutExtras(state) : state;
    },
    getPathFromState(state, options) {
      return defaultGetPathFromState(withoutExtras(state as AnyState) as NavigationState, options);
    },
  };
}
