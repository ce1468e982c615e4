/*
 * Draws a fixed title bar on an otherwise blank themed page, where a tap dismisses the keyboard.
 * The theme is read on each render, and one more render is requested after the first frame.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { elevationShadow } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

/**
 * An empty sample page with its title bar.
 * Route-only (`page2`): nothing in the app opens it.
 */
export function EmptyPageScreen() {
  const theme = useTheme();
  const rebuild = useRebuild();
  useAfterFirstFrame(rebuild);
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

/**
 * `page` is used twice, on the Pressable and on the SafeAreaView inside it. Without flex: 1 on
 * both, the inner area would shrink to the 56-high bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: spacing.lg, boxShadow: elevationShadow(2, 0.2) },
});
