import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BenefitAppBar } from '../../components/benefit/benefit_app_bar';
import { CategoriaList } from '../../components/benefit/categoria_row';
import { TesselTheme } from '../../tessel/tessel_theme';
import { useModel } from '../../tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '../../tessel/tessel_util';
import { TelemedicinaFichamedicaModel } from './telemedicina_fichamedica_model';

export function TelemedicinaFichamedicaWidget() {
  useModel(() => new TelemedicinaFichamedicaModel());
  useAfterFirstFrame(useRebuild());
  const theme = TesselTheme.of();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Telemedicina" titleStart={24} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          Ficha Médica
        </Text>
        <CategoriaList color={theme.primary} />
      </ScrollView>
    </View>
  );
}

export const fichaStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 4 },
  heading: { paddingStart: 16, paddingTop: 8 },
});
const styles = fichaStyles;
