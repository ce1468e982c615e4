/*
 * Shows the coupon address held in the app state in a web view under an app bar. The address is
 * read on each draw, so a change that the state announces reaches the web view. Its height is a
 * fixed share of the window: 759 in one 1000 high.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { WebView } from '@/components/web_view/web_view';
import { Screen } from '@/components/screen/screen';

/** The member's own coupon page, inside the app. */
export function CouponsScreen() {
  const state = useAppState();
  // Forces one more draw after the first frame, which reads the address from the state again.
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Descontos" />
      <Screen preset="scroll">
        <WebView content={state.urlDesconto} width={width} height={height * 0.759} bypass verticalScroll />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
