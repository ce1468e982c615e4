import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '@/theme/icon_sets';

import { debugLog } from '@/lib/debug_log';
import { pushNamed, transitionExtra } from '@/navigation/nav';
import { useTheme, TextStyleHelper } from '@/theme/theme';
import { Button } from '@/components/button/button';
import { elevationShadow, palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

type Category = { label: string; icon: (color: string) => ReactElement };

/** The kinds of information a medical record holds, in the order they are listed. */
export const categories: readonly Category[] = [
  { label: 'Alergias', icon: (color) => <MaterialCommunityIcons name="virus-outline" size={15} color={color} /> },
  { label: 'Doenças', icon: (color) => <MaterialCommunityIcons name="thermometer" size={15} color={color} /> },
  { label: 'Medicação', icon: (color) => <MaterialIcons name="medication" size={15} color={color} /> },
  {
    label: 'Relatórios',
    icon: (color) => <MaterialCommunityIcons name="file-document-edit-outline" size={15} color={color} />,
  },
  { label: 'Receitas', icon: (color) => <MaterialIcons name="receipt" size={15} color={color} /> },
];

// The row's buttons have no action of their own yet.
const logPress = () => debugLog('Button pressed ...');

/** Opens the record content; every category sends the same value, the screen reads none. */
export function openContent(): void {
  pushNamed('telemedicina-fichamedica-conteudo', {
    queryParameters: { conteudo: 'alergias' },
    extra: transitionExtra('leftToRight', 400),
  });
}

/** One category card: icon button, label, arrow button; a tap beside the buttons opens the record. */
export function CategoryRow({ category, color }: { category: Category; color: string }) {
  const theme = useTheme();
  return (
    // The card's own button lies beneath its two buttons rather than around them.
    <View style={styles.card} testID={`categoria-${category.label}`}>
      <Pressable
        role="button"
        aria-label={category.label}
        onPress={openContent}
        style={[StyleSheet.absoluteFill, styles.cardButton]}
      />
      <Button
        text=""
        icon={category.icon(color)}
        onPressed={logPress}
        showLoadingIndicator
        accessibilityLabel={`Ícone de ${category.label}`}
        options={{
          textStyle: { ...theme.titleSmall, fontSize: 8 },
          elevation: 0,
          height: 40,
          width: 40,
          padding: {},
          color: palette.white,
          iconPadding: {},
          borderRadius: 8,
          borderSide: { color: palette.transparent, width: 0 },
        }}
      />
      <Text style={[theme.labelMedium, styles.label]} pointerEvents="none" aria-hidden>
        {category.label}
      </Text>
      <Button
        text=""
        icon={<MaterialIcons name="arrow-forward-ios" size={15} color={palette.white} />}
        onPressed={logPress}
        showLoadingIndicator
        accessibilityLabel={`Ver ${category.label}`}
        options={{
          textStyle: TextStyleHelper.override(theme.bodyMedium, 'Outfit', {
            color: palette.white,
            fontSize: 14,
            fontWeight: 400,
          }),
          elevation: 2,
          height: 36,
          width: 40,
          padding: { left: 10 },
          color,
          iconPadding: {},
          borderRadius: 8,
          borderSide: { color: palette.transparent, width: 0 },
        }}
      />
    </View>
  );
}

/** The five category rows, sized to their content; `inset` adds the list's own 16 at the start and end. */
export function CategoryList({ color, inset = false }: { color: string; inset?: boolean }) {
  return (
    <View style={[styles.list, inset && styles.inset]}>
      {categories.map((category) => (
        <CategoryRow key={category.label} category={category} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.md, paddingBottom: 44 },
  inset: { paddingHorizontal: spacing.lg },
  card: {
    height: 60,
    marginStart: spacing.lg,
    marginEnd: spacing.lg,
    marginTop: spacing.xs,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: elevationShadow(2, 0.196),
  },
  cardButton: { borderRadius: 8 },
  label: { flex: 1, marginStart: spacing.md, marginTop: spacing.xs },
});
