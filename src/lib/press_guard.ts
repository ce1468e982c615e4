import { useCallback, useEffect, useRef, useState } from 'react';

export type PressGuard = {
  /** True from the start of a press until its action has finished. */
  loading: boolean;
  /**
   * Runs the action unless one is still running (then it resolves at once). The action's
   * error is passed on after the busy state has ended.
   */
  press: () => Promise<void>;
  /** The touch handler: like `press`, but nothing surfaces to the member. */
  onPress: () => void;
};

/** The busy flag shared by the push and icon buttons: one action at a time. */
export function usePressGuard(action: () => unknown): PressGuard {
  const [loading, setLoading] = useState(false);
  // The ref is what stops a second press in the same frame, before any rebuild.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    if (mounted.current) setLoading(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [action]);

  const onPress = useCallback(() => {
    press().catch(() => undefined);
  }, [press]);

  return { loading, press, onPress };
}
