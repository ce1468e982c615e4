/*
 * Draws a page of an app bar above a web view that loads whatever privacyAddress() returns. The
 * web view is as wide as the window and takes 85 percent of its height, so a window 800 high gives
 * it 680, and both sizes follow a rotation.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/theme/theme';
import { WebView } from '@/components/web_view/web_view';
import { privacyAddress } from '@/app/links';

/** The club's privacy policy, shown inside the app. */
export function PrivacyPolicyScreen() {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Privacidade" />
      <WebView content={privacyAddress()} width={width} height={height * 0.85} bypass={false} verticalScroll />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
