/*
 * Draws a title bar with nothing below it. The outer Pressable fills the page, so a tap on an
 * empty area dismisses the keyboard, and a rebuild is requested after the first frame.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useModel } from '@/tessel/tessel_model';
import { useTheme } from '@/tessel/tessel_theme';
import { useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { elevationShadow } from '@/tessel/palette';
import { Text } from '@/tessel/text';
import { Page2Model } from './page2_model';

/** An empty sample page with its title bar. */
export function Page2Widget() {
  const theme = useTheme();
  useModel(() => new Page2Model());
  const rebuild = useRebuild();
  useAfterFirstFrame(rebuild);
  // accessible={false} stops the page-wide Pressable from merging its content into one accessible
  // element, which would hide the heading from screen readers. Both layers need flex: 1 to fill
  // the screen.
  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={[styles.appBar, { backgroundColor: theme.tertiary }]}>
          <Text role="heading" style={theme.headlineMedium}>
            Page Title
          </Text>
        </View>
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, boxShadow: elevationShadow(2, 0.2) },
});
