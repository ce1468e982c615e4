import { startTransition } from 'react';

/**
 * Builds the screen of a tapped tab: as a transition, so the tap's frame does not wait for
 * it and a later tap takes over from a build still under way.
 */
export function buildTabScreen(update: () => void): void {
  startTransition(update);
}
