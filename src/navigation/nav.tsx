import type { ReactElement } from 'react';

import { createStore } from '@/state/store';

import type { RouteName, RouteParams, RouteQuery } from './route_params';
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
export class RouteParameters {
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

export type RouteEntry<Name extends string = string> = {
  name: Name;
  path: string;
  /** The query parameters the route reads (and its links carry). */
  params: readonly string[];
  builder: (params: RouteParameters) => ReactElement;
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

  private readonly splash = createStore(true);

  get showSplashImage(): boolean {
    return this.splash.get();
  }
  set showSplashImage(show: boolean) {
    this.splash.set(show);
  }

  stopShowingSplashImage(): void {
    this.splash.set(false);
  }

  subscribe = (listener: () => void): (() => void) => this.splash.subscribe(listener);

  getSnapshot = (): boolean => this.splash.get();
}

export const errorRouteName = '__error';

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

/**
 * What the page helpers ask of the stack navigator. The navigator's code loads after the
 * first screen in the browser: until it is up, a navigation waits for it.
 */
export type StackDriver = {
  isReady(): boolean;
  push(name: RouteName, params: RouteParams): void;
  preload(name: RouteName, params: RouteParams): void;
  canGoBack(): boolean;
  goBack(): void;
  reset(name: RouteName): void;
};

let stack: StackDriver | undefined;
let standIn: (() => void) | undefined;
const waiting: ((stack: StackDriver) => void)[] = [];

/** Called once by the navigator's module: the stack that the helpers drive. */
export function attachStack(driver: StackDriver): void {
  stack = driver;
}

/**
 * While the first screen is drawn without the navigator, `request` is told when a page
 * asks for a navigation; the navigation runs once `flushWaitingNavigations` is called.
 * Returns the undo, which drops anything still waiting.
 */
export function standInForStack(request: () => void): () => void {
  standIn = request;
  return () => {
    if (standIn === request) standIn = undefined;
    dropWaitingNavigations();
  };
}

/** Forgets the navigations asked for before the navigator was ready (its code did not load). */
export function dropWaitingNavigations(): void {
  waiting.length = 0;
}

/** Runs the navigations asked for before the navigator was ready. */
export function flushWaitingNavigations(): void {
  if (!stack?.isReady()) return;
  for (const run of waiting.splice(0)) run(stack);
}

function withStack(run: (stack: StackDriver) => void): void {
  if (stack && (stack.isReady() || !standIn)) {
    run(stack);
    return;
  }
  if (!standIn) return;
  waiting.push(run);
  standIn();
}

/** Puts the named route on top of the stack, with its query parameters and extras. */
export function pushNamed<N extends RouteName>(name: N, options: PushOptions<N> = {}): void {
  withStack((s) => s.push(name, routeParams(options)));
}

/**
 * Renders the named route out of sight, so that a later push of it shows at once. A push
 * of the same route takes the prepared page, with the push's own parameters.
 */
export function preloadNamed<N extends RouteName>(name: N, options: PushOptions<N> = {}): void {
  withStack((s) => {
    if (s.isReady()) s.preload(name, routeParams(options));
  });
}

/** The extras map of a navigation that plays the given transition. */
export function transitionExtra(transitionType: TransitionType, duration = 400): Record<string, unknown> {
  return { [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, transitionType, duration }) };
}

export function canPop(): boolean {
  return stack !== undefined && stack.isReady() && stack.canGoBack();
}

/** Removes the top page; with nothing beneath, the router refuses and nothing changes. */
export function pop(): void {
  if (canPop()) stack?.goBack();
}

/** Makes the named route the only page: nothing stays beneath it for Back to return to. */
export function replaceStackWith(name: RouteName): void {
  withStack((s) => {
    if (s.isReady()) s.reset(name);
  });
}

/** Pops when there is a page beneath, otherwise replaces the stack with the start route. */
export function safePop(): void {
  if (canPop()) pop();
  else replaceStackWith('_initialize');
}
