/*
 * Places an app bar above a web view that loads the privacy address. The web view takes its size
 * in numbers from the window, not from the flex layout around it.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useModel } from '@/tessel/tessel_model';
import { useTheme } from '@/tessel/tessel_theme';
import { TesselWebView } from '@/tessel/tessel_web_view';
import { privacyAddress } from '@/links';
import { PrivacidadeModel } from './privacidade_model';

/** The club's privacy policy, shown inside the app. */
export function PrivacidadeWidget() {
  useModel(() => new PrivacidadeModel());
  const theme = useTheme();
  // The hook renders again when the window changes, so a rotation resizes the web view. A window
  // 800 high gives it 800 * 0.85 = 680, leaving 120 for the app bar.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Privacidade" />
      <TesselWebView content={privacyAddress()} width={width} height={height * 0.85} bypass={false} verticalScroll />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
