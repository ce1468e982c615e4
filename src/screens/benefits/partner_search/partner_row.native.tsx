/*
 * Draws one partner as a pressable box of three text lines. The styles come from `lookFor`, which
 * builds a set on the first row of a text size and returns that same set to later rows, while
 * `partnerLines` composes the second and third lines.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/text/text';
import { ThemeSource } from '@/theme/theme';
import { spacing } from '@/theme/spacing';
import {
  lineHeights,
  partnerLines,
  perTextSize,
  rowGap,
  rowHeight,
  rowPadding,
  rowRadius,
  type PartnerRowProps,
} from './partner_row_parts';

// The rows' looks as registered styles, one set per text size.
const lookFor = perTextSize((fontScale) => {
  // Runs only when a text size has no set yet, so a hook cannot be used here. The colours read now
  // stay with that set.
  const theme = ThemeSource.of();
  // Box and bottom margin together must equal `rowHeight`, which the list uses to place rows: at
  // text size 1 that is 96, a box of 88 and a gap of 8.
  return StyleSheet.create({
    row: {
      height: rowHeight(fontScale) - rowGap,
      marginHorizontal: spacing.lg,
      marginBottom: rowGap,
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      paddingVertical: rowPadding,
      borderWidth: 1,
      borderRadius: rowRadius,
      backgroundColor: theme.secondaryBackground,
      borderColor: theme.alternate,
    },
    name: { ...theme.titleSmall, lineHeight: lineHeights.name },
    kind: { ...theme.bodyMedium, lineHeight: lineHeights.detail, color: theme.primary },
    place: { ...theme.labelMedium, lineHeight: lineHeights.detail, color: theme.secondaryText },
  });
});

/** One partner of the list: a button named by its three lines, as they read on screen. */
export const PartnerRow = memo(function PartnerRow({ partner, fontScale, onOpen }: PartnerRowProps) {
  const look = lookFor(fontScale);
  const { kind, place } = partnerLines(partner);
  return (
    <Pressable role="button" onPress={() => onOpen(partner)} style={look.row}>
      <Text numberOfLines={1} style={look.name}>
        {partner.nome}
      </Text>
      <Text numberOfLines={1} style={look.kind}>
        {kind}
      </Text>
      <Text numberOfLines={1} style={look.place}>
        {place}
      </Text>
    </Pressable>
  );
});
