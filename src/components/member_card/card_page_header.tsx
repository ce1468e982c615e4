/*
 * Draws a bar with a back button, a heading and an empty box at the end. onBack goes to BackButton
 * as it is, even when undefined, so what a press then does is decided there.
 */
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/benefit/back_button';
import { elevationShadow } from '@/theme/palette';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

/** The card pages' bar: back, and the title "Cartão Virtual". */
export function CardPageHeader({ onBack }: { onBack?: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.header, { backgroundColor: theme.primary }]}>
      <BackButton color={theme.primaryText} onPressed={onBack} />
      <Text
        role="heading"
        style={[TextStyleHelper.override(theme.headlineMedium, 'Urbanist', { color: theme.tertiary }), styles.title]}
      >
        Cartão Virtual
      </Text>
      <View style={styles.end} />
    </View>
  );
}

/**
 * The empty end box balances the back button, so the title is centred between them rather than in
 * all the space right of the button. The title's left margin moves its text right by half that
 * margin.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    boxShadow: elevationShadow(2, 0.2),
    zIndex: 1,
  },
  title: { flex: 1, textAlign: 'center', marginLeft: spacing.xl },
  end: { width: 60 },
});
