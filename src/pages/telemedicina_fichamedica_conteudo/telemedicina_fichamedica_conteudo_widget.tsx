import { ScrollView, Text, View } from 'react-native';

import { BenefitAppBar } from '../../components/benefit/benefit_app_bar';
import { TesselTheme } from '../../tessel/tessel_theme';
import { useModel } from '../../tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '../../tessel/tessel_util';
import { fichaStyles as styles } from '../telemedicina_fichamedica/telemedicina_fichamedica_widget';
import { TelemedicinaFichamedicaConteudoModel } from './telemedicina_fichamedica_conteudo_model';

/** The record content; a heading only, whatever "conteudo" the route carries. */
export function TelemedicinaFichamedicaConteudoWidget() {
  useModel(() => new TelemedicinaFichamedicaConteudoModel());
  useAfterFirstFrame(useRebuild());
  const theme = TesselTheme.of();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Telemedicina" titleStart={24} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          Ficha Médica
        </Text>
        <View style={{ paddingHorizontal: 16, flexDirection: 'row' }} />
      </ScrollView>
    </View>
  );
}
