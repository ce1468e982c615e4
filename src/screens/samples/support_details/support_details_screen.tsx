/*
 * Lays out a support page in three bands: a title bar, a scrolling middle with the contact cards,
 * and two buttons below it. The cards come from a fixed array, and each card's position picks its
 * entrance animation from the SupportDetailsModel, so the array and the model's map have to grow
 * together. The back button calls pop to leave the page, while the two lower buttons write a debug
 * line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debug_log';
import { pop } from '@/navigation/nav';
import { animateOnPageLoad } from '@/components/animations/animations';
import { IconButton } from '@/components/icon_button/icon_button';
import { useModel } from '@/lib/model';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { Button } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { SupportDetailsModel } from './support_details_model';

/**
 * Taken from the icon component's own props, so a misspelt icon name in contactCards fails type
 * checking instead of showing up at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Order matters here: the index chooses the animation, so moving a card also changes which map
 * entry it uses. The label doubles as the React key and must stay unique.
 */
const contactCards: readonly { icon: IconName; label: string }[] = [
  { icon: 'phone', label: 'Call Us' },
  { icon: 'email', label: 'Email Us' },
  { icon: 'search', label: 'Search FAQs' },
];

/**
 * A sample support page: greeting, three contact cards and two buttons.
 * Route-only (`Details34SupportPage`): nothing in the app opens it.
 */
export function SupportDetailsScreen() {
  const theme = useTheme();
  // The map in this model has keys ending in 1 to 3. For i = 0 the lookup below asks for
  // containerOnPageLoadAnimation1; a fourth card would ask for number 4 and get undefined until
  // the model has that entry.
  const model = useModel(() => new SupportDetailsModel());
  const rebuild = useRebuild();
  // Passing `rebuild` itself, without calling it, leaves the extra render until after the first
  // frame.
  useAfterFirstFrame(rebuild);

  // The Pressable covers the page so that a tap outside the controls closes the keyboard;
  // accessible={false} leaves the buttons and texts inside it separately reachable for screen
  // readers. The title bar and the button block sit outside the Screen, so they stay in place
  // while the middle scrolls. Each card is wrapped by animateOnPageLoad inside its own cell, which
  // keeps the key and the width on a plain View.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.page, { backgroundColor: theme.tertiary }]}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.appBar}>
          <IconButton
            icon={<MaterialIcons name="arrow-back" size={30} color={theme.primaryText} />}
            borderRadius={30}
            buttonSize={60}
            borderWidth={0}
            onPressed={pop}
            accessibilityLabel="Back"
          />
          <Text role="heading" style={theme.titleLarge}>
            Get support
          </Text>
        </View>
        <Screen preset="scroll" style={styles.page} contentStyle={styles.body}>
          <Text style={theme.labelLarge}>Welcome to support</Text>
          <Text style={[theme.headlineMedium, styles.question]}>How can we help you?</Text>
          <View style={styles.cards}>
            {contactCards.map((card, i) => (
              <View key={card.label} style={styles.cardCell}>
                {animateOnPageLoad(
                  <View style={[styles.card, { backgroundColor: theme.tertiary, borderColor: theme.alternate }]}>
                    <MaterialIcons name={card.icon} size={36} color={theme.primary} />
                    <Text style={[theme.bodyMedium, styles.cardLabel]}>{card.label}</Text>
                  </View>,
                  model.animationsMap[`containerOnPageLoadAnimation${i + 1}`],
                )}
              </View>
            ))}
          </View>
        </Screen>
        <View style={styles.buttons}>
          <Button
            text="Create Ticket"
            icon={<MaterialIcons name="receipt" size={15} color={theme.primaryText} />}
            onPressed={() => debugLog('Button pressed ...')}
            options={{
              textStyle: theme.bodyLarge,
              width: Infinity,
              height: 48,
              elevation: 3,
              padding: {},
              color: theme.tertiary,
              iconPadding: { end: 6 },
              borderRadius: 60,
              borderSide: { color: theme.alternate, width: 1 },
            }}
          />
          <Button
            text="Chat Now"
            icon={<MaterialIcons name="support-agent" size={15} color={theme.tertiary} />}
            onPressed={() => debugLog('Button pressed ...')}
            options={{
              textStyle: { ...theme.titleSmall, color: theme.tertiary },
              width: Infinity,
              height: 48,
              elevation: 3,
              padding: {},
              color: theme.primary,
              iconPadding: { end: 6 },
              borderRadius: 60,
              borderSide: { color: palette.transparent, width: 1 },
            }}
          />
        </View>
      </SafeAreaView>
    </Pressable>
  );
}

/**
 * The three cells share the row equally because each has flex: 1, whatever the length of its
 * label. The labels are centred so that one that wraps, such as "Search FAQs" on a narrow phone,
 * stays under its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.xs },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  question: { marginTop: spacing.xs },
  cards: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  cardCell: { flex: 1 },
  card: {
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xs,
    gap: spacing.sm,
  },
  cardLabel: { textAlign: 'center' },
  buttons: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.md },
});
