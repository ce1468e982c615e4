/*
 * Shows the address from partnersAddress() in a web view under an app bar. Unlike the lecupom
 * screen it reads no app state, passes no width and turns the web view's vertical scrolling off.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { partnersAddress } from '@/links';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/tessel/tessel_theme';
import { useModel } from '@/tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { TesselWebView } from '@/tessel/tessel_web_view';
import { ParceirosModel } from './parceiros_model';

/** The club's partner page, shown inside the app. */
export function ParceirosWidget() {
  useModel(() => new ParceirosModel());
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // Only the height is needed: a window 800 high gives a web view of 800 × 0.85 = 680.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Parceiros" />
      <ScrollView contentContainerStyle={styles.body}>
        <TesselWebView content={partnersAddress()} height={height * 0.85} bypass verticalScroll={false} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 4 },
});
