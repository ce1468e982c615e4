/*
 * Shows the partner page in a web view under the app bar. The address is computed on each render,
 * and one more render is requested after the first frame.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { partnersAddress } from '@/app/links';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { WebView } from '@/components/web_view/web_view';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';

/** The club's partner page, shown inside the app. */
export function PartnersScreen() {
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // The web view gets 85 percent of the window height, so 680 in a window 800 high. The hook
  // renders again when the window size changes, so the height follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Parceiros" />
      <Screen preset="scroll" contentStyle={styles.body}>
        <WebView content={partnersAddress()} height={height * 0.85} bypass verticalScroll={false} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.xs },
});
