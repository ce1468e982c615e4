/*
 * Shows nine benefit tiles in three rows under a header, with headings before the first and third
 * rows. The tiles are module-level data that carry their own press handlers, so the component only
 * slices them into rows and wraps each in an animation. Those animations come from HomeCopyModel
 * and are matched by the tile's number, which ties the order of the tiles to the names in the
 * model. Most tiles push a route; the last two call a phone number and open a web address.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { HomeHeader } from '@/components/home_header/home_header';
import { settings } from '@/app/settings';
import { Icomoon, type IcomoonCode } from '@/theme/icomoon';
import { pushNamed, transitionExtra } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_params';
import { animateOnPageLoad } from '@/components/animations/animations';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { callPhone, launchURL, useSafeSetState } from '@/lib/util';
import { useSignInGuard } from '@/navigation/sign_in_guard';
import { Text } from '@/components/text/text';
import { lengths, spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { HomeCopyModel } from './home_copy_model';

/**
 * The label serves as visible text, accessible name and React key, so it must be unique within its
 * row. A missing fontSize means 14.
 */
type Tile = { glyph: IcomoonCode; label: string; fontSize?: number; onPress: () => void };

/**
 * Gives back a press handler, so building the tiles table navigates nowhere.
 */
const openBenefit = (route: RouteName) => () => pushNamed(route, { extra: transitionExtra('bottomToTop', 400) });
/**
 * Turns an asynchronous action into a plain press handler and drops its rejection, so a phone
 * without a dialer causes no unhandled error. The action is passed as a function, so that it
 * starts at the press and not while the table is built.
 */
const ignoreFailure = (action: () => Promise<void>) => () => {
  action().catch(() => undefined);
};

// Three rows of three; the third row comes after the second heading.
const tiles: readonly Tile[] = [
  { glyph: 0xe905, label: 'Telemedicina', fontSize: 13, onPress: openBenefit('telemedicia') },
  { glyph: 0xe902, label: 'Descontos', onPress: openBenefit('descontos') },
  { glyph: 0xe903, label: 'Odontologia', onPress: openBenefit('odontologia') },
  { glyph: 0xe901, label: 'Assistência Funeral', fontSize: 10, onPress: openBenefit('planoFuneral') },
  { glyph: 0xe904, label: 'Seguro', onPress: openBenefit('seguro') },
  { glyph: 0xe906, label: 'Plano Pet', onPress: openBenefit('planoPetBackup') },
  { glyph: 0xe907, label: 'Parceiros', onPress: openBenefit('parceiros') },
  { glyph: 0xe908, label: 'Fale Conosco', onPress: ignoreFailure(() => callPhone(settings.supportPhone)) },
  // Its label names the club's web site, so that is where it leads.
  { glyph: 0xe900, label: 'Site Kelo', onPress: ignoreFailure(() => launchURL(settings.clubSiteUrl)) },
];

/**
 * A start screen of benefit tiles in a grid.
 * Route-only (`homeCopy`): nothing in the app opens it.
 */
export function HomeCopyScreen() {
  const theme = useTheme();
  const model = useModel(() => new HomeCopyModel());
  useAppState();
  const safeSetState = useSafeSetState();
  // The guard pushes the login over this screen when idUsuario is "0"; the tiles are rendered all
  // the same.
  useSignInGuard();
  const anims = model.animationsMap;

  // Takes the index of the row's first tile, so the calls below use 0, 3 and 6. slice stops at the
  // end of the array, and a short row would have fewer, wider cells.
  const row = (from: number) => (
    <View style={styles.row}>
      {tiles.slice(from, from + 3).map((tile, i) => {
        // Tiles count from 0 but animation names from 1: in row(6) the last tile has i = 2, giving
        // containerOnPageLoadAnimation9. A tenth tile would need another entry in the model, or
        // its lookup gives undefined.
        const number = from + i + 1;
        return (
          <View key={tile.label} style={styles.cell}>
            {animateOnPageLoad(<TileView tile={tile} />, anims[`containerOnPageLoadAnimation${number}`])}
          </View>
        );
      })}
    </View>
  );
  const heading = TextStyleHelper.override(theme.headlineMedium, 'Urbanist');

  // The header sits outside the scrolling part, so the menu stays within reach. It receives
  // safeSetState to redraw this screen once the menu closes.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <HomeHeader onMenuClosed={safeSetState} />
      <Screen preset="scroll" contentStyle={styles.body}>
        <Text style={TextStyleHelper.override(theme.labelLarge, 'Poppins')}>
          Bem vindo ao Kelo Benefícios, seu cartão completão!
        </Text>
        {animateOnPageLoad(
          <Text role="heading" style={[heading, styles.firstHeading]}>
            Serviços
          </Text>,
          anims.textOnPageLoadAnimation1,
        )}
        {row(0)}
        {row(3)}
        {animateOnPageLoad(
          <Text role="heading" style={[heading, styles.heading]}>
            Conheça mais sobre o kelo
          </Text>,
          anims.textOnPageLoadAnimation2,
        )}
        {row(6)}
      </Screen>
    </View>
  );
}

/**
 * The whole bordered box is the button, so a press on the glyph, the text or the space around them
 * counts.
 */
function TileView({ tile }: { tile: Tile }) {
  const theme = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={tile.label}
      onPress={tile.onPress}
      style={[styles.tile, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
    >
      <Icomoon code={tile.glyph} size={36} color={theme.primary} />
      <Text
        style={[
          TextStyleHelper.override(theme.bodyMedium, 'Urbanist', { fontSize: tile.fontSize ?? 14 }),
          styles.tileLabel,
        ]}
      >
        {tile.label}
      </Text>
    </Pressable>
  );
}

/**
 * Cells share a row's width equally, and each tile fills its cell up to 500. The fixed height of
 * 120 keeps the tiles of a row level even when one label wraps and another does not. The body's
 * bottom padding leaves room below the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: lengths.tabBarClearance },
  firstHeading: { marginTop: spacing.xs },
  heading: { marginTop: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  cell: { flex: 1 },
  tile: {
    width: '100%',
    maxWidth: 500,
    height: 120,
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  tileLabel: { marginTop: spacing.md, textAlign: 'center' },
});
