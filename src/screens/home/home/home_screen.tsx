/*
 * Draws the home tab as a fixed header over a scrolling body of banners, a carousel and a support
 * button. Presses take one of two paths: benefits and the profile go straight to pushNamed, while
 * the menu and help go through HomeModel, which opens a sheet and redraws afterwards. The greeting
 * comes from the shared app state, so a reported change of name renders the screen again. The
 * sign-in guard runs beside all this and does not hold back the first render.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { image, type ImagePath } from '@/app/assets';
import { settings } from '@/app/settings';
import { getFirstName } from '@/lib/first_name';
import { Icomoon } from '@/theme/icomoon';
import { pushNamed, transitionExtra } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_params';
import { IconButton } from '@/components/icon_button/icon_button';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { callPhone, useSafeSetState } from '@/lib/util';
import { Button } from '@/components/button/button';
import { useSignInGuard } from '@/navigation/sign_in_guard';
import { MaterialIcons } from '@/theme/icon_sets';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { useModel } from '@/lib/model';
import { lengths, spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { BenefitCarousel, type CarouselTile } from './benefit_carousel';
import { HomeModel } from './home_model';

/**
 * Returns a handler instead of navigating, so the push waits for the press. This matters for
 * carouselTiles, which is built when the module loads.
 */
const openBenefit = (route: RouteName) => () => pushNamed(route, { extra: transitionExtra('bottomToTop', 400) });

/**
 * Built once, outside the component, so each render hands the carousel the same array. The order
 * shows on screen: the carousel opens on the second tile, here "Assistência Funeral", with
 * "Odontologia" to its left.
 */
const carouselTiles: readonly CarouselTile[] = [
  { image: 'assets/images/img_odontologia.png', label: 'Odontologia', onPress: openBenefit('odontologia') },
  {
    image: 'assets/images/img_assistenciafuneral.png',
    label: 'Assistência Funeral',
    onPress: openBenefit('planoFuneral'),
  },
  { image: 'assets/images/img_assistenciapet.png', label: 'Assistência Pet', onPress: openBenefit('planoPet') },
  { image: 'assets/images/img_seguro_(1).png', label: 'Seguros', onPress: openBenefit('seguro') },
];

/** The home tab: greeting, benefit banners and carousel, support and the side menu. */
export function HomeScreen() {
  const theme = useTheme();
  const model = useModel(() => new HomeModel());
  const state = useAppState();
  const safeSetState = useSafeSetState();
  // For an idUsuario of "0" this pushes the login after the first frame; an empty id is left
  // alone. Nothing is returned to branch on, so the screen below renders in either case.
  useSignInGuard();

  // Both handlers pass safeSetState as the model's redraw callback. The wrapping arrows also keep
  // the press event from being taken for that callback.
  const openMenu = () => model.openMenu(safeSetState);
  const openHelp = () => model.openHelp(safeSetState);

  // The header stands outside Screen, so it stays put while the body scrolls. Inside it, sibling
  // order and pointerEvents work together: the profile Pressable comes first and therefore lies
  // underneath; "box-none" lets touches on the margin fall through while the person button still
  // takes its own; "none" lets touches on the greeting through as well. Moving the Pressable last
  // would cover the person button.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.header, { backgroundColor: theme.tertiary }]}>
        {/* The margin around the person button, and the greeting beside it, open the profile: a
            button of their own beneath the person button, not around it. */}
        <View style={styles.profileArea}>
          <Pressable
            role="button"
            aria-label="Perfil"
            onPress={() => pushNamed('pefil')}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.personMargin} pointerEvents="box-none">
            <IconButton
              icon={<MaterialIcons name="person" size={26} color={theme.tertiary} />}
              borderRadius={24}
              buttonSize={48}
              fillColor={theme.primary}
              borderWidth={0}
              onPressed={openMenu}
              accessibilityLabel="Abrir menu"
            />
          </View>
          <View style={styles.title} pointerEvents="none">
            <Text
              style={TextStyleHelper.override(theme.bodyMedium, 'Urbanist', {
                color: theme.primary,
                fontSize: 30,
                fontWeight: 700,
              })}
            >
              {`Olá, ${getFirstName(state.cardHolderName)}`}
            </Text>
            <Text
              style={TextStyleHelper.override(theme.bodyMedium, 'Urbanist', {
                color: theme.primaryText,
                fontWeight: 700,
              })}
            >
              Acesse as configurações
            </Text>
          </View>
        </View>
        <IconButton
          icon={<MaterialIcons name="menu" size={28} color={theme.primary} />}
          borderRadius={24}
          buttonSize={48}
          borderWidth={0}
          onPressed={openMenu}
          accessibilityLabel="Menu"
        />
      </View>
      <Screen preset="scroll" contentStyle={styles.body}>
        <Banner
          path="assets/images/img_telemedicina.png"
          label="Telemedicina"
          aspectRatio={2}
          onPress={openBenefit('telemedicia')}
          rounded
        />
        <Text
          style={[
            TextStyleHelper.override(theme.bodyMedium, 'Urbanist', {
              color: theme.primaryText,
              fontSize: 16,
              fontWeight: 700,
            }),
            styles.heading,
          ]}
          role="heading"
        >
          Seus benefícios
        </Text>
        <BenefitCarousel tiles={carouselTiles} />
        <View style={styles.support}>
          <Button
            text="Precisando de Suporte? Fale conosco"
            icon={<Icomoon code={0xe908} size={20} color={theme.tertiary} />}
            onPressed={openHelp}
            options={{
              textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', {
                color: theme.tertiary,
                fontSize: 12,
              }),
              color: theme.primary,
              width: Infinity,
              height: 48,
              elevation: 2,
              padding: { left: spacing.lg, right: spacing.lg },
              iconPadding: { end: 8 },
              borderRadius: 12,
              borderSide: { color: palette.transparent, width: 1 },
            }}
          />
        </View>
        <Banner
          path="assets/images/consultaspresenciais.png"
          label="Consultas presenciais"
          aspectRatio={2.29}
          onPress={openBenefit('consultapresencial')}
        />
        <Banner
          path="assets/images/banner_descontosaudepop.png"
          label="Desconto em saúde: ligar"
          aspectRatio={2.29}
          onPress={() => {
            // A press handler has nobody to await its promise, so a failed call is swallowed here.
            // Without the catch it would become an unhandled rejection; as it is, the user sees no
            // message.
            callPhone(settings.healthDiscountPhone).catch(() => undefined);
          }}
        />
        <View style={styles.navBarClearance} />
      </Screen>
    </View>
  );
}

// `aspectRatio` is the picture's own, so that the full-width banner is cropped as little as possible.
function Banner({
  path,
  label,
  aspectRatio,
  onPress,
  rounded = false,
}: {
  /**
   * Limited to ImagePath, the type of path that image() turns into a picture source.
   */
  path: ImagePath;
  /**
   * Names both the button and its picture for screen readers; the tests find the banner by it.
   */
  label: string;
  /**
   * Width divided by height. A banner 400 wide is 200 high at 2 and about 175 high at 2.29.
   */
  aspectRatio: number;
  onPress: () => void;
  /**
   * Rounds the frame's corners by 16. The picture follows because the banner style hides overflow.
   */
  rounded?: boolean;
}) {
  // The Pressable alone sets the size, from the full width and the ratio. The picture is laid
  // absolutely inside it and adds no height, and "cover" fills the frame, cutting off whatever
  // does not fit.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.banner, { aspectRatio }, rounded && styles.rounded]}
    >
      <Image source={image(path)} style={styles.bannerPicture} resizeMode="cover" aria-label={label} />
    </Pressable>
  );
}

/**
 * Views are positioned relative by default, so the absolute profile button fills profileArea and
 * no more; flex: 1 there stretches that area up to the menu button. bannerPicture gives width and
 * height besides the absolute fill, because a bundled image otherwise brings its own pixel size.
 * navBarClearance is an empty block at the end of the scroll that leaves room below the last
 * banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
  },
  profileArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  personMargin: { padding: spacing.sm },
  title: { flex: 1, paddingHorizontal: spacing.xs },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  heading: { marginTop: spacing.xs },
  support: { width: '100%' },
  banner: { width: '100%', overflow: 'hidden' },
  bannerPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  rounded: { borderRadius: 16 },
  navBarClearance: { height: lengths.tabBarClearance },
});
