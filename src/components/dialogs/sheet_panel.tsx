/*
 * Draws the inside of a bottom sheet: a full-width panel with rounded top corners, a short centred
 * bar, a heading row and then whatever children it is given. It keeps no state and closes nothing
 * itself. A press on the button only calls onClose, so the caller decides when the sheet goes
 * away. Colours are read from the theme on each render, while sizes and spacing stay in the static
 * styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/button';
import { sheetCloseButtonOptions } from '@/components/button/button_options';
import { Text } from '@/components/text/text';
import { MaterialIcons } from '@/theme/icon_sets';
import { boxShadow } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { TextStyleHelper, useTheme } from '@/theme/theme';

/** A bottom sheet's panel: the drag handle, the title with "Fechar", then the content. */
export function SheetPanel({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.handle, { backgroundColor: theme.primaryBackground }]} />
      <View style={styles.header}>
        <Text role="heading" style={[TextStyleHelper.override(theme.headlineSmall, 'Urbanist'), styles.title]}>
          {title}
        </Text>
        <Button
          text="Fechar"
          icon={<MaterialIcons name="close" size={15} color={theme.tertiary} />}
          onPressed={onClose}
          options={sheetCloseButtonOptions(theme, theme.tertiary)}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * The handle has a fixed width, so without alignSelf it would sit at the panel's left edge. The
 * title's flex of 1 takes the width the button leaves, so a long title wraps within its own space.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    boxShadow: boxShadow(-2, 8, 0.15),
  },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 4,
    borderRadius: 8,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  title: { flex: 1 },
});
