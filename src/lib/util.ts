import { useEffect, useEffectEvent, useReducer, useRef } from 'react';

import { openUrl } from '@/platform/launcher';
import { parseAddress } from './address';
import { mayLaunch } from './link_policy';

export { castToType, getJsonField } from '@/services/member/json_field';

/**
 * Opens an address with the platform's default handler. An address that does not parse
 * fails with the parser's own error; one the allow-list refuses completes without being
 * launched, as when no application takes it; a launcher error becomes "Could not launch ...".
 */
export async function launchURL(address: string): Promise<void> {
  parseAddress(address);
  if (!mayLaunch(address)) return;
  try {
    await openUrl(address);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Hands "tel:<number>" to the launcher; the dialer opens with the number filled in. */
export async function callPhone(number: string): Promise<void> {
  await openUrl(`tel:${number}`);
}

/** A new list with `separator` between every two neighbouring items. */
export function divide<T, S>(items: readonly T[], separator: S): (T | S)[] {
  const out: (T | S)[] = [];
  items.forEach((item, index) => {
    if (index > 0) out.push(separator);
    out.push(item);
  });
  return out;
}

/** The pairs (index from 0, item), in order. */
export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, index) => [index, item]);
}

/** Whether the calling component is still on screen. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Rebuilds the calling component. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

/**
 * `safeSetState(change)`: applies the change and rebuilds, only while the component is
 * still on screen; afterwards it does nothing.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const mounted = useMounted();
  const rebuild = useRebuild();
  return (change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    rebuild();
  };
}

/** Runs `callback` once, after the first frame has been drawn. */
export function useAfterFirstFrame(callback: () => void): void {
  const run = useEffectEvent(callback);
  useEffect(() => {
    const frame = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(frame);
  }, []);
}
