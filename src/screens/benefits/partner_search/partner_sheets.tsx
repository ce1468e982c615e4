/*
 * Fills the two bottom sheets of the partner search: one partner's details with buttons to reach
 * it, and the choice of a city. Both work from their props and close through `useSheet`. The
 * button addresses come from `partnerActions`, and a picked city goes back through `onPick`, so
 * the sheets never hold the search model.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSheet } from '@/components/dialogs/dialogs';
import { SheetPanel } from '@/components/dialogs/sheet_panel';
import { MaterialIcons } from '@/theme/icon_sets';
import { TextStyleHelper, useTheme, type Theme } from '@/theme/theme';
import { Text } from '@/components/text/text';
import { launchURL } from '@/lib/util';
import { Button, type ButtonOptions } from '@/components/button/button';
import { spacing } from '@/theme/spacing';
import { partnerActions, type NameCount, type PartnerItem } from './partner_search_model';

/**
 * Keyed by the labels of `PartnerAction`: a new label there needs an icon here, or the lookup in
 * `PartnerSheet` no longer type-checks.
 */
const actionIcons = { Ligar: 'call', WhatsApp: 'chat', 'Como chegar': 'directions', Site: 'public' } as const;

/**
 * The radius is half the height, which makes the button's ends fully round; change the two
 * together.
 */
const actionOptions = (theme: Theme): ButtonOptions => ({
  textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: theme.primary }),
  color: theme.secondaryBackground,
  width: Infinity,
  height: 44,
  elevation: 0,
  padding: { left: spacing.lg, right: spacing.lg },
  iconPadding: {},
  borderRadius: 22,
  borderSide: { color: theme.primary, width: 2 },
});

/** A partner's details, and the ways to reach it that it has. */
export function PartnerSheet({ partner }: { partner: PartnerItem }) {
  const theme = useTheme();
  const sheet = useSheet();
  // Empty parts are dropped at both levels, so no separator is left hanging. "Rua A, 10" with no
  // `bairro`, "Santos" and "SP" gives "Rua A, 10, Santos - SP"; without `uf` it ends in "Santos".
  const place = [partner.endereco, partner.bairro, [partner.cidade, partner.uf].filter(Boolean).join(' - ')]
    .filter(Boolean)
    .join(', ');
  // A launch that fails is swallowed: the sheet stays open and no rejection goes unhandled.
  return (
    <SheetPanel title={partner.nome} onClose={sheet.close}>
      <View style={styles.details}>
        <Text style={[theme.labelLarge, { color: theme.primary }]}>{partner.categoria}</Text>
        {partner.desconto !== '' && <Text style={theme.bodyLarge}>{partner.desconto}</Text>}
        <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{place}</Text>
      </View>
      <View style={styles.actions}>
        {partnerActions(partner).map((action) => (
          <Button
            key={action.label}
            text={action.label}
            icon={<MaterialIcons name={actionIcons[action.label]} size={18} color={theme.primary} />}
            onPressed={() => launchURL(action.address).catch(() => undefined)}
            options={actionOptions(theme)}
          />
        ))}
      </View>
    </SheetPanel>
  );
}

/** The cities with partners; a tap picks one and closes the sheet. */
export function CitySheet({
  cidades,
  current,
  onPick,
}: {
  cidades: readonly NameCount[];
  /**
   * Empty when no city is picked, which checks the first row.
   */
  current: string;
  onPick: (nome: string) => void;
}) {
  const theme = useTheme();
  const sheet = useSheet();
  // The first row carries the empty name, the model's value for no city, so a tap on it lifts the
  // filter.
  const rows = [{ nome: '', label: 'Todas as cidades' }, ...cidades.map((c) => ({ nome: c.nome, label: c.nome }))];
  return (
    <SheetPanel title="Escolha a cidade" onClose={sheet.close}>
      <ScrollView style={styles.cities} role="radiogroup" aria-label="Cidades">
        {rows.map((row) => (
          <Pressable
            key={row.nome}
            role="radio"
            aria-label={row.label}
            aria-checked={row.nome === current}
            onPress={() => {
              // Picking the current city again also closes the sheet and starts a new search.
              sheet.close();
              onPick(row.nome);
            }}
            style={[styles.cityRow, { borderColor: theme.alternate }]}
          >
            <Text style={[theme.bodyLarge, styles.grow]}>{row.label}</Text>
            {row.nome === current && <MaterialIcons name="check" size={20} color={theme.primary} />}
          </Pressable>
        ))}
      </ScrollView>
    </SheetPanel>
  );
}

/**
 * With rows at least 48 high, `cities` shows at most eight whole ones (384 of 420) before it
 * scrolls.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  details: { gap: spacing.xs, paddingBottom: spacing.lg },
  actions: { gap: 10 },
  cities: { maxHeight: 420 },
  cityRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1 },
});
