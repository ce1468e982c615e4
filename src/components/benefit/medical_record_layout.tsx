/*
 * Frames the medical-record pages by stacking a fixed app bar over a scrolling area. The bar sits
 * outside `Screen`, so it stays in place while the heading and the page's own children scroll
 * together beneath it. Only the background and heading style come from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/theme/theme';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';

/** The medical-record pages: the app bar and the "Ficha Médica" heading above their content. */
export function MedicalRecordLayout({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Telemedicina" titleStart={24} />
      <Screen preset="scroll" contentStyle={styles.body}>
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          Ficha Médica
        </Text>
        {children}
      </Screen>
    </View>
  );
}

/**
 * `body` pads the scrolled content as a whole, so the heading's start padding adds to it, while
 * children get `body`'s alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.xs },
  heading: { paddingStart: spacing.lg, paddingTop: spacing.sm },
});
