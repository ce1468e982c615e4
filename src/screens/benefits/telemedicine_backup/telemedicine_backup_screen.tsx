/*
 * Builds a scrolling telemedicine page from single components instead of the shared banner layout:
 * picture, heading, text, two buttons and the category list. The start button opens the
 * consultation address and the help button dials support, both through the model. The two buttons
 * share one option builder and differ just in their colours and border.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { CategoryList } from '@/components/benefit/category_row';
import { AutoSizeText } from '@/components/auto_size_text/auto_size_text';
import { useTheme, type Theme } from '@/theme/theme';
import { useModel } from '@/lib/model';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { Button, type ButtonOptions } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { TelemedicineBackupModel } from './telemedicine_backup_model';

/**
 * One shape in two colourings. With `filled` true the button has the primary colour, white text
 * and a transparent border of width 0; with false it is white, with primary text and a primary
 * border of width 1. Size, padding and corners stay common, so a change here moves both buttons
 * together. The radius of 20 is half the height of 40, which gives fully rounded ends; change the
 * two together.
 */
const buttonOptions = (theme: Theme, filled: boolean): ButtonOptions => ({
  textStyle: { ...theme.titleSmall, color: filled ? palette.white : theme.primary },
  elevation: 3,
  height: 40,
  width: 300,
  padding: { left: spacing.xl, right: 34 },
  color: filled ? theme.primary : palette.white,
  iconPadding: {},
  borderRadius: 20,
  borderSide: filled ? { color: palette.transparent, width: 0 } : { color: theme.primary, width: 1 },
});

/** Route-only (`telemediciaBackup`): nothing in the app opens it. */
export function TelemedicineBackupScreen() {
  // The whole state object goes to the model at the press, so the address is not fixed at render
  // time.
  const state = useAppState();
  const model = useModel(() => new TelemedicineBackupModel());
  // Asks for one extra render once the first frame has been shown.
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // The app bar sits outside the scrolling part and stays in place while the rest moves. The text
  // may shrink to size 12 to fit its six lines, two of which are taken by the line breaks before
  // the last sentence at the least. Both handlers return the model's promise, so the buttons,
  // which show a loading indicator, can tell when the work has ended.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Telemedicina" titleStart={24} />
      <Screen preset="scroll" contentStyle={styles.body}>
        <Image
          source={image('assets/images/telemedicina.png')}
          resizeMode="cover"
          style={styles.picture}
          accessibilityLabel="Telemedicina"
          testID="mainImage"
        />
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          Telemedicina
        </Text>
        <View style={styles.text}>
          <AutoSizeText style={theme.labelMedium} minFontSize={12} textAlign="left" maxLines={6}>
            {
              'Procure um local silencioso e onde não seja interrompido para um melhor aproveitamento da consulta.\n\nClique no botão abaixo para Acessar:'
            }
          </AutoSizeText>
        </View>
        <View style={styles.start}>
          <Button
            text="Iniciar Teleconsulta"
            onPressed={() => model.iniciarTeleconsulta(state)}
            options={buttonOptions(theme, true)}
            showLoadingIndicator
          />
        </View>
        <View style={styles.help}>
          <Button
            text="Precisa de Ajuda? Clique Aqui!"
            onPressed={() => model.ajuda()}
            options={buttonOptions(theme, false)}
            showLoadingIndicator
          />
        </View>
        <CategoryList color={theme.primary} inset />
      </Screen>
    </View>
  );
}

/**
 * Heading and text share the same start padding so that their edges line up; change both together.
 * The picture fills the width at a fixed height of 150, so with "cover" its edges are cropped
 * instead of the image being stretched.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.xs },
  picture: { width: '100%', height: 150, borderRadius: 6 },
  heading: { paddingStart: spacing.lg, paddingTop: spacing.sm },
  text: { paddingStart: spacing.lg, paddingTop: spacing.xs, paddingEnd: spacing.sm },
  start: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: 10, paddingBottom: 20 },
  help: { alignItems: 'center' },
});
