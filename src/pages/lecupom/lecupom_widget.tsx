/*
 * Passes the urlDesconto value from app state to a web view under an app bar. The view is sized
 * from the window, so it follows rotation and resizing.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTsAppState } from '@/app_state';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/tessel/tessel_theme';
import { useModel } from '@/tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { TesselWebView } from '@/tessel/tessel_web_view';
import { LecupomModel } from './lecupom_model';

/** The member's own coupon page, inside the app. */
export function LecupomWidget() {
  const state = useTsAppState();
  useModel(() => new LecupomModel());
  // The rebuild function is handed over, not called here, so the redraw waits for the first frame.
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // In a window 800 high, the web view gets 800 × 0.759 = 607.2.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Descontos" />
      <ScrollView>
        <TesselWebView content={state.urlDesconto} width={width} height={height * 0.759} bypass verticalScroll />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
