// Bundled for Node by the export (static-first-screen.ts): the sign-in screen drawn to HTML by
// react-native-web's server rendering, with the style sheet it needs.
import type { ComponentType, ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';
import { loadAsync } from 'expo-font';
import { withServerContext } from 'expo-font/build/server';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState, AppStateProvider } from '@/state/app_state';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { startupFontAssets } from '@/theme/fonts';
import { LoginIcons } from '@/theme/icon_sets';

// The server has no window: the screen is drawn at a phone's width, and its own styles
// (percentages, maximum widths) fit it to the page's.
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function SignIn() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateProvider state={AppState.instance}>
        <LoginScreen />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

// react-native-web's form of the registry, which can hand out an application to render.
type WebRegistry = {
  registerComponent: (name: string, provider: () => ComponentType) => string;
  getApplication: (name: string, options: object) => { element: ReactElement; getStyleElement: () => ReactElement };
};

/** The sign-in screen's markup and react-native-web's style element for it. */
export function renderSignIn(): Promise<{ html: string; css: string }> {
  return withServerContext(render);
}

async function render(): Promise<{ html: string; css: string }> {
  // On the server a face counts as loaded once it is named; the icons draw only then.
  await loadAsync(startupFontAssets);
  await LoginIcons.loadFont();
  const registry = AppRegistry as unknown as WebRegistry;
  registry.registerComponent('StaticSignIn', () => SignIn);
  const { element, getStyleElement } = registry.getApplication('StaticSignIn', {});
  const html = renderToString(element);
  return { html, css: renderToString(getStyleElement()) };
}
