/*
 * Draws a bar in the theme's primary colour with an icon button at each end and a logo between
 * them. The left button hands onMenuClosed on to openSideMenu, and the right one pushes a route by
 * its name. The bar keeps no state, so a screen that must react to the menu does so in its
 * callback.
 */
import { Image, StyleSheet, View } from 'react-native';

import { image } from '@/app/assets';
import { pushNamed } from '@/navigation/nav';
import { IconButton } from '@/components/icon_button/icon_button';
import { useTheme } from '@/theme/theme';
import { openSideMenu } from '@/components/side_menu/open_side_menu';
import { MaterialIcons } from '@/theme/icon_sets';
import { elevationShadow } from '@/theme/palette';

/**
 * The brand bar of the alternative home screens: the side menu on the left, the white
 * logo in the middle, the member card on the right. `onMenuClosed` runs when the menu's
 * sheet has closed.
 */
export function HomeHeader({ onMenuClosed }: { onMenuClosed: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.primary }]}>
      <View style={styles.side}>
        <IconButton
          icon={<MaterialIcons name="menu" size={24} color={theme.tertiary} />}
          borderRadius={20}
          buttonSize={40}
          borderWidth={0}
          onPressed={() => openSideMenu(onMenuClosed)}
          accessibilityLabel="Menu"
        />
      </View>
      <Image
        source={image('assets/images/kelo_branca.png')}
        style={styles.logo}
        resizeMode="contain"
        aria-label="Kelo"
      />
      <View style={styles.side}>
        <IconButton
          icon={<MaterialIcons name="credit-card" size={24} color={theme.tertiary} />}
          borderRadius={20}
          buttonSize={40}
          borderWidth={0}
          onPressed={() => pushNamed('telemediciaCopy')}
          accessibilityLabel="Cartão Virtual"
        />
      </View>
    </View>
  );
}

/**
 * Each side takes 60 across, a 40 button with a margin of 10 around it, so space-between puts the
 * logo in the exact middle; widening one side alone would shift it. The logo sets the bar's height
 * at 70 (50 plus two margins of 10). The zIndex keeps the bar's shadow above the siblings drawn
 * after it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    boxShadow: elevationShadow(2, 0.25),
    zIndex: 1,
  },
  side: { margin: 10 },
  logo: { width: 160, height: 50, marginVertical: 10 },
});
