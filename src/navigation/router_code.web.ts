// In the browser the router, the stack navigator and the pages behind sign-in come as a
// chunk of their own, fetched on the first input or idle period once the first screen is up,
// or when a page first asks for a navigation.
import type { AppRouter } from './router';

export type AppRouterComponent = typeof AppRouter;

/** Whether the first screen is drawn on its own while the router's code loads: at the start address only. */
export const firstScreenAlone = (): boolean => typeof window !== 'undefined' && window.location.pathname === '/';

/** The router, when its code is already here. */
export const routerAtHand: AppRouterComponent | undefined = undefined;

let loading: Promise<AppRouterComponent> | undefined;

/** The performance mark set when the router's code has come. */
export const routerLoadedMark = 'router-code-loaded';

/** Fetches the router's code once; a failed fetch is tried again on the next call. */
export function loadRouter(): Promise<AppRouterComponent> {
  loading ??= import('./router').then(
    (code) => {
      // When the code came, for the figures of a press that had to wait for it.
      performance.mark(routerLoadedMark);
      return code.AppRouter;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
