// On phones the router is part of the app's one bundle: it is drawn from the start.
import { AppRouter } from './router';

export type AppRouterComponent = typeof AppRouter;

/** Whether the first screen is drawn on its own while the router's code loads. */
export const firstScreenAlone = (): boolean => false;

/** The router, when its code is already here. */
export const routerAtHand: AppRouterComponent | undefined = AppRouter;

export const loadRouter = async (): Promise<AppRouterComponent> => AppRouter;
