import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InitializePage } from './route_table/start_page';
import { dropWaitingNavigations, standInForStack } from './nav';
import type { FirstScreenBeneath } from './router';
import { firstScreenAlone, loadRouter, routerAtHand, type AppRouterComponent } from './router_code';

/**
 * The app's pages. Where the router's code comes later (the browser, at the start address),
 * the first screen is drawn on its own at once; the router is put over it when a page first
 * asks for a navigation, its start page see-through, so the first screen stays as it was
 * beneath the pages pushed over it (and above the router again when Back returns to it).
 * It goes for good once the stack is replaced.
 */
export function AppFrame({ onReady }: { onReady?: () => void }) {
  const [alone] = useState(firstScreenAlone);
  const [Router, setRouter] = useState<AppRouterComponent | undefined>(() => (alone ? undefined : routerAtHand));
  const [wanted, setWanted] = useState(!alone);
  const [beneath, setBeneath] = useState(alone);
  const [covered, setCovered] = useState(false);
  const [hidden, setHidden] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const readyOnce = useRef(onReady);

  useEffect(() => {
    if (!alone) return;
    readyOnce.current?.();
    const undo = standInForStack(() => setWanted(true));
    return () => {
      undo();
      clearTimeout(hideTimer.current);
    };
  }, [alone]);

  useEffect(() => {
    if (!wanted || Router) return;
    let live = true;
    loadRouter().then(
      (code) => live && setRouter(() => code),
      () => {
        if (!live) return;
        // Without the router's code nothing can open; the next tap asks again.
        dropWaitingNavigations();
        setWanted(false);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, Router]);

  const firstScreen = useMemo<FirstScreenBeneath>(
    () => ({
      onTopChange(startOnTop, entranceMs) {
        clearTimeout(hideTimer.current);
        setCovered(!startOnTop);
        if (startOnTop) setHidden(false);
        // Drawn until the page on top has come in over it.
        else hideTimer.current = setTimeout(() => setHidden(true), entranceMs);
      },
      onStartReplaced() {
        clearTimeout(hideTimer.current);
        setBeneath(false);
      },
    }),
    [],
  );

  if (!alone) return Router ? <Router onReady={onReady} /> : null;
  return (
    <View style={styles.fill}>
      {beneath && (
        <View
          // Above the router while its see-through start page is on top: nothing of the
          // router's takes the first screen's taps (a page that was on top goes at once).
          style={[StyleSheet.absoluteFill, hidden && styles.hidden, !covered && styles.above]}
          pointerEvents={covered ? 'none' : 'auto'}
          aria-hidden={covered}
        >
          <InitializePage />
        </View>
      )}
      {Router && (
        <View style={StyleSheet.absoluteFill}>
          <Router firstScreen={firstScreen} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  above: { zIndex: 1 },
});
