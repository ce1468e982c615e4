/*
 * Lists the benefit manuals as rows, each of which opens its PDF outside the app. The rows come
 * from the `manuais` array in the model's module, so a manual is added or moved there and the
 * screen follows.
 */
import { StyleSheet, View } from 'react-native';

import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { ListRow } from '@/components/list_row/list_row';
import { AutoSizeText } from '@/components/auto_size_text/auto_size_text';
import { useTheme } from '@/theme/theme';
import { useModel } from '@/lib/model';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { manuais, TermsModel } from './terms_model';

export function TermsScreen() {
  const model = useModel(() => new TermsModel());
  // Asks for one more render after the first frame.
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // The file name serves as the row's key and as the argument to openManual, so it must be unique
  // in the list; the label is just for display. openManual returns nothing to wait for, so a row
  // can be tapped again at once.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Termos de uso" titleStart={24} />
      <Screen preset="scroll" contentStyle={styles.body}>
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
              <ListRow label={label} icon="file-download" onPress={() => model.openManual(name)} />
            </View>
          ))}
        </View>
      </Screen>
    </View>
  );
}

/**
 * The heading, the text and the list use the same large spacing at the start, which keeps their
 * left edges in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.xs },
  heading: { paddingStart: spacing.lg, paddingTop: spacing.sm },
  text: { paddingStart: spacing.lg, paddingTop: spacing.xs, paddingEnd: spacing.sm },
  list: { paddingHorizontal: spacing.lg, paddingTop: 1 },
});
