/*
 * Lets the user search partners by name, category and city and open one for its details. The
 * search state lives in the model's store: the screen subscribes to it, turns typing, chips, the
 * city choice and the end of the list into calls on the model, and draws the view that comes back.
 * Partner details and the city choice open as bottom sheets. The list places its rows by a
 * computed height, so that height and what `PartnerRow` draws have to change together.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';

import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { Chip } from '@/components/chip/chip';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { useFontScale } from '@/platform/font_scale';
import { MaterialIcons } from '@/theme/icon_sets';
import { useModel } from '@/lib/model';
import { useTheme } from '@/theme/theme';
import { Text, TextInput } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { PartnerSearchModel, type PartnerItem } from './partner_search_model';
import { PartnerRow } from './partner_row';
import { rowHeight } from './partner_row_parts';
import { CitySheet, PartnerSheet } from './partner_sheets';

/** "Encontre parceiros": the club's partner network, searched by name, category and city. */
export function PartnerSearchScreen() {
  const theme = useTheme();
  const model = useModel(() => new PartnerSearchModel());
  // `subscribe` and `get` are fields taken from the store when the model is built, so they keep
  // their identity between renders. Each change puts a new view object in the store, which is how
  // React notices it.
  const view = useSyncExternalStore(model.subscribe, model.get, model.get);
  const fontScale = useFontScale();
  // One row with its gap, from the text size alone: 96 at size 1, and 34 + 62 × 1.5 = 127 at size
  // 1.5.
  const height = rowHeight(fontScale);
  // Loads the filter lists and the first results once per model. `void` keeps the promise from
  // being returned, as React accepts only a cleanup function from an effect.
  useEffect(() => void model.start(), [model]);

  // Keeps one identity for the life of the screen. `PartnerRow` is memoized, and a new `onOpen` at
  // each render would redraw the mounted rows on every keystroke.
  const openPartner = useCallback(
    (partner: PartnerItem) => void showModalBottomSheet(<PartnerSheet partner={partner} />, partner.nome),
    [],
  );
  // Changes only with the text size, when the rows need another set of styles anyway.
  const renderItem: ListRenderItem<PartnerItem> = useCallback(
    ({ item }) => <PartnerRow partner={item} fontScale={fontScale} onOpen={openPartner} />,
    [fontScale, openPartner],
  );
  // All rows are equally high, so an offset is a plain product: at 96, the row with index 10
  // starts at 960. This holds while the list has no header or separators; adding one shifts the
  // rows and has to be counted here.
  const getItemLayout = useCallback(
    (_data: ArrayLike<PartnerItem> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  // The sheet gets the cities and the current choice as they are at the press; its props are fixed
  // once the element is built.
  const pickCity = () =>
    void showModalBottomSheet(
      <CitySheet cidades={view.cidades} current={view.cidade} onPick={(nome) => void model.pickCidade(nome)} />,
      'Escolha a cidade',
    );

  // An empty list counts as "nothing found" only once the service has answered. While loading it
  // gets the spinner instead, and `saved` needs no case, since the model sets it only with at
  // least one kept partner.
  const message =
    view.status === 'failed'
      ? 'Sem conexão com a internet. Tente novamente mais tarde.'
      : view.status === 'ready' && view.parceiros.length === 0
        ? 'Nenhum parceiro encontrado.'
        : null;

  // Below the filters stands a message, a spinner or the list. The spinner needs an empty list, so
  // a new search leaves the earlier results in view until its answer comes. "Todas" passes the
  // empty name, which clears the category whether or not one was picked. The end of the list may
  // be reported more than once: `loadMore` returns at once unless the status is `ready` and a next
  // page exists.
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
          maxToRenderPerBatch={4}
          updateCellsBatchingPeriod={30}
          windowSize={5}
          removeClippedSubviews
          CellRendererComponent={PlainCell}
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

/**
 * Keys must be strings and unique. `loadMore` drops partners whose id is already listed, so pages
 * that overlap do not repeat a key.
 */
const keyOf = (partner: PartnerItem) => String(partner.id);

/**
 * A list cell that is its row alone: every row's place comes from `getItemLayout`, so the
 * cell needs no box of its own to be measured, and on the web that measuring and the extra
 * box are much of a scroll frame's work.
 */
function PlainCell({ children }: ViewProps) {
  // The cell's other props are dropped with its box, so the row's own height and bottom margin
  // have to fill the slot computed for it.
  return <>{children}</>;
}

/**
 * `grow` gives the list the height left under the filters. The search box has no vertical padding,
 * so the input's `minHeight` sets its height.
 */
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
});
