import { registerRootComponent } from 'expo';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider, TsAppState } from './app_state';
import { onesignal } from './custom_code/actions/onesignal';
import { laterFontAssets, startupFontAssets } from './tessel/fonts';
import { MaterialIcons } from './tessel/icon_sets';
import { OverlayHost } from './tessel/dialogs';
import { preloadJsonPathEvaluator } from './tessel/json_path_evaluator';
import { removeStaticSplashUnlessHeld, staticSplashShownFor } from './tessel/static_splash';
import { AppStateNotifier } from './tessel/nav/nav';
import { AppRouter } from './tessel/nav/router';

export const splashDuration = 1000;
// After the splash, how long the sign-in screen has to itself before later code and glyphs are fetched.
const laterLoadDelay = 500;

/**
 * The application root: the router, and the one-second splash phase on "/". The splash
 * also covers the loading of the text faces, which rarely takes that long.
 */
export function MyApp({ fontsReady = true }: { fontsReady?: boolean }) {
  const [splashTimeUp, setSplashTimeUp] = useState(false);
  useEffect(() => {
    // The web page's own splash picture has been on screen since the page began to load.
    const timer = setTimeout(() => setSplashTimeUp(true), Math.max(0, splashDuration - staticSplashShownFor()));
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!splashTimeUp || !fontsReady) return;
    AppStateNotifier.instance.stopShowingSplashImage();
    // Out of the way of the first screen's own downloads.
    loadAsync(laterFontAssets).catch(() => undefined);
    const later = setTimeout(() => {
      // The screens behind sign-in draw from the full icon font; the sign-in screen does not.
      MaterialIcons.loadFont().catch(() => undefined);
      preloadJsonPathEvaluator().catch(() => undefined);
    }, laterLoadDelay);
    return () => clearTimeout(later);
  }, [splashTimeUp, fontsReady]);
  return (
    <>
      <StatusBar style="dark" />
      <AppRouter onReady={removeStaticSplashUnlessHeld} />
      <OverlayHost />
    </>
  );
}

// Push start-up and the persisted state come before anything is drawn.
async function startUp(): Promise<TsAppState> {
  await onesignal();
  const state = TsAppState.instance;
  await state.initializePersistedState();
  return state;
}

function Root() {
  const [state, setState] = useState<TsAppState>();
  // The faces load while the splash shows; only the splash's end waits for them.
  const [fontsLoaded, fontError] = useFonts(startupFontAssets);
  useEffect(() => {
    startUp().then(setState);
  }, []);
  const ready = state !== undefined;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <AppStateProvider state={state}>
        <MyApp fontsReady={fontsLoaded || fontError !== null} />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
}
