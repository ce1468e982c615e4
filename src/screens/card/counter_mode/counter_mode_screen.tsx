/*
 * Shows one membership card large on a bright screen until it is tapped. The kept card is loaded
 * first, then the chosen family member is looked up in it, and the name and QR code are drawn from
 * that entry. If loading ends with no kept card, the screen closes itself.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MembershipQr } from '@/components/member_card/membership_qr';
import { familyCards, useChosenCard, useKeptCard } from '@/state/kept_card';
import { brightenScreen } from '@/platform/counter_screen';
import { safePop } from '@/navigation/nav';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

// Full brightness and no screen sleep while the screen shows; both back as they were after.
function useBrightScreen(): void {
  useEffect(() => {
    // Brightening is asynchronous and may finish after the screen has gone. `left` tells the late
    // callback to undo at once, because the cleanup has already run and found no `restore` to
    // call.
    let left = false;
    let restore: (() => Promise<void>) | null = null;
    // A rejection is swallowed: the card is still shown, just without the extra brightness, and
    // there is nothing to restore.
    brightenScreen().then(
      (undo) => {
        if (left) void undo();
        else restore = undo;
      },
      () => undefined,
    );
    return () => {
      left = true;
      void restore?.();
    };
  }, []);
}

/** Counter mode: the kept card full screen, for a partner to read or scan. A tap or Back leaves. */
export function CounterModeScreen() {
  const theme = useTheme();
  const { card: kept, loaded } = useKeptCard();
  const chosen = useChosenCard();
  const { width, height } = useWindowDimensions();
  // The card chosen on the card screen; the holder's when that one is no longer kept.
  const family = kept ? familyCards({ name: kept.holderName, code: kept.code }, kept.dependents) : [];
  // With no kept card the family is empty, so both lookups miss and the result is null, which
  // leaves the column undrawn.
  const card = family.find((one) => one.id === chosen) ?? family[0] ?? null;
  useBrightScreen();

  // Waits for `loaded`, since a null card before that may just mean that reading is not finished;
  // leaving then would close the screen too early.
  useEffect(() => {
    if (loaded && kept === null) safePop();
  }, [loaded, kept]);

  // The smallest of three limits wins. A 390 by 844 window gives 312 from the width; turned to 844
  // by 390 it gives 195 from the height; a 1024 by 1366 tablet stops at 480.
  const qrSize = Math.round(Math.min(width * 0.8, height * 0.5, 480));
  return (
    <Pressable
      style={styles.page}
      onPress={safePop}
      role="button"
      aria-label="Sair do modo balcão"
      testID="counter-mode"
    >
      <StatusBar hidden />
      {card && (
        <View style={styles.column}>
          <Text
            style={[
              TextStyleHelper.override(theme.headlineSmall, 'Roboto', {
                color: theme.primaryText,
                fontSize: 30,
                fontWeight: 700,
              }),
              styles.name,
            ]}
          >
            {card.name}
          </Text>
          {card.code && (
            <MembershipQr
              code={card.code}
              size={qrSize}
              textStyle={TextStyleHelper.override(theme.bodyLarge, 'Roboto', {
                color: theme.primaryText,
                fontSize: 18,
              })}
            />
          )}
          <Text style={TextStyleHelper.override(theme.bodyMedium, 'Urbanist', { color: theme.secondaryText })}>
            Toque para voltar
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: spacing.xl, paddingHorizontal: spacing.lg },
  name: { textAlign: 'center' },
});
