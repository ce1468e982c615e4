/*
 * Draws the home screen as a fixed header above a scrolling body of banners, a carousel and a
 * support button. Benefit taps go through openBenefit, which pushes a route with one shared
 * transition, while the phone banner starts a call instead. The menu and help handlers both use
 * safeSetState as their way to redraw the screen. The greeting takes its name from app state
 * during render.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTsAppState } from '@/app_state';
import { image, type ImagePath } from '@/assets';
import { AjudaWidget } from '@/components/ajuda/ajuda_widget';
import { openSideMenu } from '@/components/categorias/open_side_menu';
import { settings } from '@/settings';
import { getFirstName } from '@/tessel/custom_functions';
import { showModalBottomSheet } from '@/tessel/dialogs';
import { Icomoon } from '@/tessel/icomoon';
import { pushNamed, transitionExtra } from '@/tessel/nav/nav';
import type { RouteName } from '@/tessel/nav/route_params';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { useModel } from '@/tessel/tessel_model';
import { TextStyleHelper, useTheme } from '@/tessel/tessel_theme';
import { callPhone, useSafeSetState } from '@/tessel/tessel_util';
import { TsButtonWidget } from '@/tessel/tessel_widgets';
import { useSignInGuard } from '@/tessel/nav/sign_in_guard';
import { MaterialIcons } from '@/tessel/icon_sets';
import { palette } from '@/tessel/palette';
import { Text } from '@/tessel/text';
import { HomeModel } from './home_model';
import { BenefitCarousel, type CarouselTile } from './benefit_carousel';

/**
 * Returns a handler instead of navigating at once, so it can be called while the module loads, as
 * carouselTiles does, without pushing a page. For example, openBenefit('seguro') only builds a
 * function; the later tap runs it and pushes 'seguro'.
 */
const openBenefit = (route: RouteName) => () => pushNamed(route, { extra: transitionExtra('bottomToTop', 400) });

/**
 * Built once at module level, so the carousel receives the same array and the same handlers on
 * every render. For that reason nothing in it can depend on props, state or the theme.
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
export function HomeWidget() {
  const theme = useTheme();
  // Takes a factory, which leaves it to useModel to decide when a model is built. The result is
  // dropped because HomeModel has no members to use here.
  useModel(() => new HomeModel());
  const state = useTsAppState();
  const safeSetState = useSafeSetState();
  // Like the hooks above it, this has to run on every render in the same order, so it can't move
  // behind a condition or an early return.
  useSignInGuard();

  // Shared by the person button and the menu icon, so both lead to the same menu with the same
  // callback.
  const openMenu = () => openSideMenu(safeSetState);
  const openHelp = async () => {
    await showModalBottomSheet(<AjudaWidget />, 'Ajuda');
    // Reached only after the sheet's promise has fulfilled; a rejection would leave openHelp
    // before this redraw.
    safeSetState();
  };

  // In the header the absolute-fill Pressable comes first, so later siblings are drawn over it.
  // The title passes touches down with pointerEvents "none"; the margin does so with "box-none",
  // which still lets the button inside it take its own. A tap on the greeting therefore pushes
  // 'pefil', while a tap on the person icon opens the menu. Changing the order or either
  // pointerEvents value would break that split.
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
            <TesselIconButton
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
        <TesselIconButton
          icon={<MaterialIcons name="menu" size={28} color={theme.primary} />}
          borderRadius={24}
          buttonSize={48}
          borderWidth={0}
          onPressed={openMenu}
          accessibilityLabel="Menu"
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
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
          <TsButtonWidget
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
              padding: { left: 16, right: 16 },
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
            // Nothing awaits this promise, so the catch keeps a failed call from becoming an
            // unhandled rejection. The failure is dropped without a message.
            callPhone(settings.healthDiscountPhone).catch(() => undefined);
          }}
        />
        <View style={styles.navBarClearance} />
      </ScrollView>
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
  path: ImagePath;
  /**
   * Serves as the accessible name of both the pressable and the picture inside it.
   */
  label: string;
  /**
   * Width divided by height. At a width of 320, a ratio of 2 gives a height of 160, and 2.29 gives
   * about 140.
   */
  aspectRatio: number;
  onPress: () => void;
  /**
   * Rounds the corners by 16; left out, it is false and the banner stays square.
   */
  rounded?: boolean;
}) {
  // The picture is positioned absolutely and adds no height, so the aspect ratio alone sizes the
  // banner, and "cover" crops whatever doesn't fit. When rounded is false, the last style entry is
  // false too, which React Native skips.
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
 * The banner needs its hidden overflow, or the picture would stick out past the rounded corners.
 * The body's gap of 12 adds to other spacing: the heading sits 16 below the first banner (12 + 4),
 * and the last banner ends 108 above the end of the content (12 + 96).
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8, paddingBottom: 4 },
  profileArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  personMargin: { padding: 8 },
  title: { flex: 1, paddingHorizontal: 4 },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  heading: { marginTop: 4 },
  support: { width: '100%' },
  banner: { width: '100%', overflow: 'hidden' },
  bannerPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  rounded: { borderRadius: 16 },
  navBarClearance: { height: 96 },
});
