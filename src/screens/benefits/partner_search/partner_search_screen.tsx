import { memo, useCallback, useEffect, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { Chip } from '@/components/chip/chip';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { useFontScale } from '@/platform/font_scale';
import { MaterialIcons } from '@/theme/icon_sets';
import { useModel } from '@/lib/model';
import { useTheme, type Theme } from '@/theme/theme';
import { Text, TextInput } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { PartnerSearchModel, type PartnerItem } from './partner_search_model';
import { CitySheet, PartnerSheet } from './partner_sheets';

// Rows are one line each of name, category and discount, neighbourhood and city: their
// height follows the system's text size, so the list can place any row without measuring.
const rowPadding = 12;
const rowGap = 8;
const lineHeights = { name: 22, detail: 20 };
export const rowHeight = (fontScale: number) =>
  Math.ceil(2 * rowPadding + 2 + rowGap + (lineHeights.name + 2 * lineHeights.detail) * fontScale);

/** "Encontre parceiros": the club's partner network, searched by name, category and city. */
export function PartnerSearchScreen() {
  const theme = useTheme();
  const model = useModel(() => new PartnerSearchModel());
  const view = useSyncExternalStore(model.subscribe, model.get, model.get);
  const fontScale = useFontScale();
  const height = rowHeight(fontScale);
  useEffect(() => void model.start(), [model]);

  const openPartner = useCallback(
    (partner: PartnerItem) => void showModalBottomSheet(<PartnerSheet partner={partner} />, partner.nome),
    [],
  );
  const renderItem: ListRenderItem<PartnerItem> = useCallback(
    ({ item }) => <PartnerRow partner={item} height={height} theme={theme} onOpen={openPartner} />,
    [height, theme, openPartner],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<PartnerItem> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  const pickCity = () =>
    void showModalBottomSheet(
      <CitySheet cidades={view.cidades} current={view.cidade} onPick={(nome) => void model.pickCidade(nome)} />,
      'Escolha a cidade',
    );

  const message =
    view.status === 'failed'
      ? 'Sem conexão com a internet. Tente novamente mais tarde.'
      : view.status === 'ready' && view.parceiros.length === 0
        ? 'Nenhum parceiro encontrado.'
        : null;

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Encontre parceiros" />
      <View style={[styles.search, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
        <MaterialIcons name="search" size={22} color={theme.secondaryText} />
        <TextInput
          value={view.busca}
          onChangeText={(text) => model.type(text)}
          placeholder="Nome do parceiro"
          placeholderTextColor={theme.secondaryText}
          aria-label="Buscar por nome"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => void model.search()}
          style={[theme.bodyLarge, styles.input]}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipStrip}
        contentContainerStyle={styles.chips}
      >
        <Chip
          label="Todas"
          selected={view.categoria === ''}
          role="checkbox"
          onPress={() => void model.pickCategoria('')}
        />
        {view.categorias.map((categoria) => (
          <Chip
            key={categoria.nome}
            label={categoria.nome}
            selected={view.categoria === categoria.nome}
            role="checkbox"
            onPress={() => void model.pickCategoria(categoria.nome)}
          />
        ))}
      </ScrollView>
      <Pressable
        role="button"
        aria-label={`Cidade: ${view.cidade || 'todas as cidades'}`}
        onPress={pickCity}
        style={[styles.city, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}
      >
        <MaterialIcons name="place" size={20} color={theme.primary} />
        <Text style={[theme.bodyMedium, styles.grow]}>{view.cidade || 'Todas as cidades'}</Text>
        <MaterialIcons name="expand-more" size={22} color={theme.secondaryText} />
      </Pressable>
      {view.status === 'saved' && (
        <Text
          role="status"
          style={[theme.labelMedium, styles.notice, { backgroundColor: theme.accent1, color: theme.tertiary }]}
        >
          Mostrando resultados salvos
        </Text>
      )}
      {message !== null ? (
        <Text role="status" style={[theme.bodyLarge, styles.message]}>
          {message}
        </Text>
      ) : view.status === 'loading' && view.parceiros.length === 0 ? (
        <ActivityIndicator size={40} color={theme.primary} style={styles.message} aria-label="Carregando" />
      ) : (
        <FlatList
          data={view.parceiros}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onEndReached={() => void model.loadMore()}
          onEndReachedThreshold={1}
          initialNumToRender={10}
          maxToRenderPerBatch={8}
          updateCellsBatchingPeriod={30}
          windowSize={7}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          aria-label="Parceiros encontrados"
          style={styles.grow}
          ListFooterComponent={
            view.status === 'more' ? <ActivityIndicator color={theme.primary} style={styles.more} /> : undefined
          }
        />
      )}
    </View>
  );
}

const keyOf = (partner: PartnerItem) => String(partner.id);

const PartnerRow = memo(function PartnerRow({
  partner,
  height,
  theme,
  onOpen,
}: {
  partner: PartnerItem;
  height: number;
  theme: Theme;
  onOpen: (partner: PartnerItem) => void;
}) {
  const kind = [partner.categoria, partner.desconto].filter(Boolean).join(' · ');
  const place = [partner.bairro, partner.cidade].filter(Boolean).join(', ');
  return (
    <Pressable
      // Named by its lines, as they read on screen.
      role="button"
      onPress={() => onOpen(partner)}
      style={[
        styles.row,
        { height: height - rowGap, backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <Text numberOfLines={1} style={[theme.titleSmall, { lineHeight: lineHeights.name }]}>
        {partner.nome}
      </Text>
      <Text numberOfLines={1} style={[theme.bodyMedium, { lineHeight: lineHeights.detail, color: theme.primary }]}>
        {kind}
      </Text>
      <Text
        numberOfLines={1}
        style={[theme.labelMedium, { lineHeight: lineHeights.detail, color: theme.secondaryText }]}
      >
        {place}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: 12,
  },
  input: { flex: 1, minHeight: 48 },
  // A scroll view grows by default: the strip keeps the height of its chips.
  chipStrip: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: 10, alignItems: 'center' },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: 12,
  },
  notice: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.sm,
    borderRadius: 8,
    textAlign: 'center',
  },
  message: { marginTop: spacing.xxl, paddingHorizontal: spacing.xl, textAlign: 'center' },
  more: { marginVertical: spacing.lg },
  row: {
    marginHorizontal: spacing.lg,
    marginBottom: rowGap,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: rowPadding,
    borderWidth: 1,
    borderRadius: 12,
  },
});
