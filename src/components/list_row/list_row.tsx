/*
 * Draws one pressable row of a list: an icon in a fixed-width box, a label filling the middle and
 * a chevron at the end. The row keeps no state and passes the press straight to the caller. An
 * optional colour replaces those of the icon and the label together, while the chevron keeps the
 * theme's.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/icon_sets';
import { useTheme } from '@/theme/theme';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { lengths, spacing } from '@/theme/spacing';

type ListRowProps = {
  label: string;
  /**
   * Derived from MaterialIcons' own props, so the accepted names follow the icon set's type.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  /** The icon's and label's colour when it is not the usual one (a destructive row). */
  color?: string;
};

/** A white row 72 high with a hairline under it: icon, label, chevron; a tap anywhere acts. */
export function ListRow({ label, icon, onPress, color }: ListRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.row, { boxShadow: `0px 1px 0px ${theme.alternate}` }]}
    >
      <View style={[styles.iconBox, { borderColor: theme.noColor }]}>
        <MaterialIcons name={icon} size={24} color={color ?? theme.primary} />
      </View>
      <Text style={[theme.bodyLarge, styles.label, color ? { color } : null]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
    </Pressable>
  );
}

/**
 * The hairline is a shadow moved down by 1 without blur, so it lies outside the 72 and takes no
 * layout space. The bottom margin leaves room for it; otherwise the next row's white background
 * would cover it.
 */
const styles = StyleSheet.create({
  row: {
    height: 72,
    marginBottom: lengths.rowDivider,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconBox: {
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.transparent,
    borderWidth: 2,
  },
  label: { flex: 1, marginStart: spacing.md, marginBottom: spacing.xs },
});
