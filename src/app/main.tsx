import { registerRootComponent } from 'expo';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppStateProvider, AppState } from '@/state/app_state';
import { onesignal } from '@/actions/push_start';
import { laterFontAssets, startupFontAssets } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icon_sets';
import { OverlayHost } from '@/components/dialogs/dialogs';
import { preloadJsonPathEvaluator } from '@/services/member/json_path_evaluator';
import { removeStaticSplashUnlessHeld, staticSplashShownFor } from '@/platform/static_splash';
import { AppFrame } from '@/navigation/app_frame';
import { AppStateNotifier } from '@/navigation/nav';
import { loadRouter } from '@/navigation/router_code';
import { registerServiceWorker } from '@/platform/service_worker';
import { whenFirstScreenSettles } from '@/platform/later_loads';

export const splashDuration = 1000;

/**
 * The application root: the router, and the one-second splash phase on "/". The splash
 * also covers the loading of the text faces, which rarely takes that long.
 */
export function App({ fontsReady = true }: { fontsReady?: boolean }) {
  const [splashTimeUp, setSplashTimeUp] = useState(false);
  useEffect(() => {
    // The web page's own splash picture has been on screen since the page began to load.
    const timer = setTimeout(() => setSplashTimeUp(true), Math.max(0, splashDuration - staticSplashShownFor()));
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!splashTimeUp || !fontsReady) return;
    AppStateNotifier.instance.stopShowingSplashImage();
    // Out of the way of the first screen's own downloads and drawing.
    return whenFirstScreenSettles(() => {
      // The screens behind sign-in draw from the full icon font and two more faces, and in the
      // browser the router's code comes in its own chunk; the sign-in screen needs none of them.
      loadAsync(laterFontAssets).catch(() => undefined);
      MaterialIcons.loadFont().catch(() => undefined);
      preloadJsonPathEvaluator().catch(() => undefined);
      loadRouter().catch(() => undefined);
    });
  }, [splashTimeUp, fontsReady]);
  return (
    <>
      <StatusBar style="dark" />
      <AppFrame onReady={removeStaticSplashUnlessHeld} />
      <OverlayHost />
    </>
  );
}

// Push start-up and the persisted state come before anything is drawn.
async function startUp(): Promise<AppState> {
  await onesignal();
  const state = AppState.instance;
  await state.initializePersistedState();
  return state;
}

// In the browser the provider learns the insets only after it has mounted, and builds
// nothing until then; starting from the window's size without insets lets the first screen
// be built at once (the provider corrects the insets if they differ).
function startupMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

function Root() {
  const [state, setState] = useState<AppState>();
  // The faces load while the splash shows; only the splash's end waits for them.
  const [fontsLoaded, fontError] = useFonts(startupFontAssets);
  useEffect(() => {
    // The first screen is built as a transition: React yields to the browser as it goes.
    startUp().then((loaded) => startTransition(() => setState(loaded)));
  }, []);
  const ready = state !== undefined;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={startupMetrics()}>
      <AppStateProvider state={state}>
        <App fontsReady={fontsLoaded || fontError !== null} />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
  registerServiceWorker();
}
