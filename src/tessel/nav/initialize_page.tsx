import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { image } from '../../assets';
import { LoginWidget } from '../../pages/login/login_widget';
import { AppStateNotifier } from './nav';

/** The start route and the error page: the splash for the first second, then sign-in. */
export function InitializePage() {
  const notifier = AppStateNotifier.instance;
  const showSplash = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  if (!showSplash) return <LoginWidget />;
  return (
    <View style={styles.splash} testID="splash">
      <Image
        source={image('assets/images/Design_sem_nome_(7).png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: 'transparent' },
});
