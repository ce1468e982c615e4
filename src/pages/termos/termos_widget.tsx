/*
 * Lists the benefit manuals as rows below a heading and a short introduction. The rows follow
 * manuais in its own order, so an entry added there appears here without a change to this screen.
 * The label is what the member reads, while name serves as the React key and therefore has to be
 * unique in that list.
 */
import { MaterialIcons } from '../../tessel/icon_sets';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BenefitAppBar } from '../../components/benefit/benefit_app_bar';
import { AutoSizeText } from '../../tessel/auto_size_text';
import { TesselTheme } from '../../tessel/tessel_theme';
import { useModel } from '../../tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '../../tessel/tessel_util';
import { manuais, TermosModel } from './termos_model';

export function TermosWidget() {
  const model = useModel(() => new TermosModel());
  // Renders the page once more after the first frame; the list is rebuilt from the same constant,
  // so the rows do not change.
  useAfterFirstFrame(useRebuild());
  const theme = TesselTheme.of();
  // The app bar sits outside the scroll view and stays in place while the rows move. Each row's
  // button carries the label as its accessible name, so a screen reader announces one button and
  // not its icons and text apart.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Termos de uso" titleStart={24} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          Termos e condições de uso:
        </Text>
        <View style={styles.text}>
          <AutoSizeText style={theme.labelMedium} minFontSize={12} textAlign="left" maxLines={2}>
            {'Conheça as condições de uso de cada serviço:\n'}
          </AutoSizeText>
        </View>
        <View role="list" style={styles.list}>
          {manuais.map(({ label, name }) => (
            <View key={name} role="listitem">
              <Pressable
                role="button"
                aria-label={label}
                onPress={() => model.abrirManual(name)}
                style={[styles.row, { boxShadow: `0px 1px 0px ${theme.alternate}` }]}
              >
                <View style={[styles.iconBox, { borderColor: theme.noColor }]}>
                  <MaterialIcons name="file-download" size={24} color={theme.primary} />
                </View>
                <Text style={[theme.bodyLarge, styles.label]}>{label}</Text>
                <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A row is 72 high with a margin of 1 below, which leaves room for the one-pixel shadow that
 * serves as the dividing line; nine manuals take 9 * 73 = 657. The label's flex pushes the arrow
 * to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 4 },
  heading: { paddingStart: 16, paddingTop: 8 },
  text: { paddingStart: 16, paddingTop: 4, paddingEnd: 8 },
  list: { paddingHorizontal: 16, paddingTop: 1 },
  row: {
    height: 72,
    marginBottom: 1,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconBox: { width: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', borderWidth: 2 },
  label: { flex: 1, marginStart: 12, marginBottom: 4 },
});
