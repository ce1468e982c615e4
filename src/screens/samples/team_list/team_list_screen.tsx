/*
 * Draws a title bar with an add button above a scrolling list of placeholder members. The rows are
 * generated from a short array of numbers and share one photo source, so nothing in a row depends
 * on its number except the React key. The add button only writes a debug line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { placeholderPhoto } from '@/app/links';
import { debugLog } from '@/lib/debug_log';
import { IconButton } from '@/components/icon_button/icon_button';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { boxShadow } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';

/**
 * The length sets how many rows appear; the values serve only as keys, so they must differ from
 * each other.
 */
const rows = [1, 2, 3, 4, 5];

/**
 * A sample team list: five identical member rows.
 * Route-only (`List09Users`): nothing in the app opens it.
 */
export function TeamListScreen() {
  const theme = useTheme();
  const rebuild = useRebuild();
  useAfterFirstFrame(rebuild);
  // Built once per render, outside the loop, so all five rows point at the same image source.
  const photo = placeholderPhoto('seed/kelo-team/88/88');

  // A tap that no inner control takes dismisses the keyboard. The title bar stays outside the
  // Screen and does not scroll; the "Manage your team below." strip is inside it and scrolls away
  // with the rows.
  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={[styles.appBar, { backgroundColor: theme.tertiary }]}>
          <Text role="heading" style={theme.headlineMedium}>
            My Team
          </Text>
          <IconButton
            icon={<MaterialIcons name="add-circle-outline" size={30} color={theme.secondaryText} />}
            borderRadius={30}
            buttonSize={60}
            borderWidth={0}
            onPressed={() => debugLog('IconButton pressed ...')}
            accessibilityLabel="Add member"
          />
        </View>
        <Screen preset="scroll">
          <View style={[styles.strip, { backgroundColor: theme.tertiary }]}>
            <Text style={theme.labelMedium}>Manage your team below.</Text>
          </View>
          <View style={styles.list}>
            {rows.map((row) => (
              <View key={row} style={[styles.row, { backgroundColor: theme.tertiary }]} testID="team-row">
                <Image source={photo} style={styles.photo} aria-label="Random Name" />
                <View style={styles.rowText}>
                  <Text style={theme.bodyLarge}>Random Name</Text>
                  <Text style={theme.labelMedium}>user@domainname.com</Text>
                </View>
                <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
              </View>
            ))}
          </View>
        </Screen>
      </SafeAreaView>
    </Pressable>
  );
}

/**
 * The list has no background of its own, so its gap of 1 shows the page colour as a thin line
 * between rows: five rows take 5 × 72 + 4 × 1 = 364. The photo's radius of 22 is half its 44 side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
  },
  strip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, boxShadow: boxShadow(1, 3, 0.12) },
  list: { gap: 1, marginTop: spacing.sm },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
  photo: { width: 44, height: 44, borderRadius: 22 },
  rowText: { flex: 1 },
});
