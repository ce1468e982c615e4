/*
 * Draws a page of two parts: a bar with the back button and the logo, and below it a scrolling
 * area that opens with the "Ofertas" band. It loads nothing; the colours come from the theme, and
 * the back button leaves the choice of destination to `safePop`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '@/theme/icon_sets';

import { image } from '@/app/assets';
import { safePop } from '@/navigation/nav';
import { IconButton } from '@/components/icon_button/icon_button';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { elevationShadow, palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { Screen } from '@/components/screen/screen';

/** The offers page: branded bar and the "Ofertas" band, with no offers yet. */
export function LiveScreen() {
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // The top inset becomes padding inside the coloured bar, so the colour reaches the screen's top
  // edge while the toolbar starts below the inset. With an inset of 24 the bar is 24 + 70 = 94
  // high.
  const insets = useSafeAreaInsets();
  // The bar stands outside `Screen`, so it stays put while the content scrolls. The empty box
  // after the logo is as wide as the back button's box, which keeps the logo centred.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <View style={[styles.bar, { backgroundColor: theme.primary, paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <View style={styles.leading}>
            <IconButton
              icon={<MaterialIcons name="chevron-left" size={24} color={palette.white} />}
              borderRadius={20}
              buttonSize={40}
              borderColor={palette.transparent}
              borderWidth={0}
              onPressed={safePop}
              accessibilityLabel="Voltar"
            />
          </View>
          <View style={styles.logoBox}>
            <Image
              source={image('assets/images/kelo_branca.png')}
              resizeMode="contain"
              style={styles.logo}
              accessibilityLabel="Kelo"
            />
          </View>
          <View style={styles.actions} />
        </View>
      </View>
      <Screen preset="scroll">
        <LinearGradient colors={[theme.primary, theme.cultured]} locations={[0, 0.7]} style={styles.band}>
          <View style={[styles.bandBar, { backgroundColor: theme.primary }]}>
            <Text role="heading" style={[theme.titleLarge, styles.bandTitle, { color: theme.cultured }]}>
              Ofertas
            </Text>
          </View>
        </LinearGradient>
        <Text style={[theme.titleLarge, styles.empty, { color: theme.cultured }]}>{''}</Text>
      </Screen>
    </View>
  );
}

/**
 * Some sizes depend on each other: `leading` is 60 wide for a button of 40 with 10 of padding on
 * either side, and `bandBar` fills the band's 55 with its margin of 5 and height of 50. The bar's
 * `zIndex` keeps its shadow above the content drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: 4, boxShadow: elevationShadow(4, 0.25), zIndex: 1 },
  toolbar: { height: 70, flexDirection: 'row', alignItems: 'center' },
  leading: { padding: 10, width: 60 },
  logoBox: { flex: 1, alignItems: 'center', paddingTop: 10 },
  logo: { width: 160, height: 50 },
  actions: { width: 60, paddingEnd: 15, flexDirection: 'row' },
  band: { height: 55, width: '100%' },
  bandBar: { marginTop: 5, height: 50, width: '100%', justifyContent: 'center' },
  bandTitle: { fontSize: 22, marginStart: 10 },
  empty: { textAlign: 'center' },
});
