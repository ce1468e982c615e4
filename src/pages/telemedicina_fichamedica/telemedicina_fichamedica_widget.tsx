/*
 * Provides the frame shared by the medical record pages and one page that fills it with the
 * category list. The frame keeps the app bar fixed and scrolls the heading together with the
 * children it is given. The record content page uses the same frame, so a layout change here shows
 * on both.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { CategoriaList } from '@/components/benefit/categoria_row';
import { useTheme } from '@/tessel/tessel_theme';
import { useModel } from '@/tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { Text } from '@/tessel/text';
import { TelemedicinaFichamedicaModel } from './telemedicina_fichamedica_model';

/** The medical-record pages: the app bar and the "Ficha Médica" heading above their content. */
export function FichaMedicaLayout({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Telemedicina" titleStart={24} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          Ficha Médica
        </Text>
        {children}
      </ScrollView>
    </View>
  );
}

export function TelemedicinaFichamedicaWidget() {
  useModel(() => new TelemedicinaFichamedicaModel());
  // The frame does not ask for this second render; each page using it has to do so itself.
  useAfterFirstFrame(useRebuild());
  // Read here as well as in the frame, because the list's colour is chosen by the page.
  const theme = useTheme();
  return (
    <FichaMedicaLayout>
      <CategoriaList color={theme.primary} inset />
    </FichaMedicaLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 4 },
  heading: { paddingStart: 16, paddingTop: 8 },
});
