import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { image } from '@/app/assets';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { holdStaticSplash, removeStaticSplash, staticSplashPicture } from '@/platform/static_splash';
import { PageInViewProvider } from '@/components/animations/animations';
import { palette } from '@/theme/palette';
import { AppStateNotifier } from '@/navigation/nav';

/** The start route and the error page: the splash for the first second, then sign-in. */
export function InitializePage() {
  const notifier = AppStateNotifier.instance;
  const showSplash = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  // Under the web page's own splash picture, sign-in is built at once, out of sight, and the
  // picture simply goes when the splash phase ends; elsewhere the splash is drawn here.
  const [underPageSplash] = useState(() => showSplash && staticSplashPicture() !== undefined);
  useLayoutEffect(() => {
    if (showSplash) holdStaticSplash();
    else removeStaticSplash();
  }, [showSplash]);
  if (!showSplash || underPageSplash) {
    return (
      <PageInViewProvider value={!showSplash}>
        <LoginScreen />
      </PageInViewProvider>
    );
  }
  return (
    <View style={styles.splash} testID="splash">
      <Image
        source={staticSplashPicture() ?? image('assets/images/Design_sem_nome_(7).png')}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.transparent },
  // Explicit size: on the web an image without one takes its file's pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

/** What a page of the member's data shows without a session: sign-in, then that page. */
export function SignInStandIn() {
  return <LoginScreen continueHere />;
}
