// In the browser the router, the stack navigator and the pages behind sign-in come as a
// chunk of their own, fetched once the first screen is up.
import type { AppRouter } from './router';

export type AppRouterComponent = typeof AppRouter;

/** Whether the first screen is drawn on its own while the router's code loads: at the start address only. */
export const firstScreenAlone = (): boolean => typeof window !== 'undefined' && window.location.pathname === '/';

/** The router, when its code is already here. */
export const routerAtHand: AppRouterComponent | undefined = undefined;

let loading: Promise<AppRouterComponent> | undefined;

/** Fetches the router's code once; a failed fetch is tried again on the next call. */
export function loadRouter(): Promise<AppRouterComponent> {
  loading ??= import('./router').then(
    (code) => code.AppRouter,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
