import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { image } from '../../assets';
import { LoginWidget } from '../../pages/login/login_widget';
import { holdStaticSplash, removeStaticSplash, staticSplashPicture } from '../static_splash';
import { AppStateNotifier } from './nav';

/** The start route and the error page: the splash for the first second, then sign-in. */
export function InitializePage() {
  const notifier = AppStateNotifier.instance;
  const showSplash = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  // The web page's own splash picture stays until sign-in is committed, before it is painted.
  useLayoutEffect(() => {
    if (showSplash) holdStaticSplash();
    else removeStaticSplash();
  }, [showSplash]);
  if (!showSplash) return <LoginWidget />;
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
  splash: { flex: 1, backgroundColor: 'transparent' },
  // Explicit size: on the web an image without one takes its file's pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
