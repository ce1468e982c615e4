/*
 * Draws the sign-in screen and ties its fields and buttons to a `LoginModel`, which holds the text
 * controllers, focus targets, password visibility and entrance animations. A press on either
 * sign-in button hands the app state and `continueHere` to the model, waits for it, then redraws,
 * since changes in the model do not redraw by themselves here. In the browser a hook first moves
 * over what was typed into the page's own drawn screen: it fills the model, and its result then
 * sets the fields' keys and how much of the entrance counts as played.
 */
import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { formWrapperStyle } from '@/components/animations/account_animations';
import { AccountTextField } from '@/components/text_field/account_text_field';
import { outlinedAccountButton } from '@/components/button/button_options';
import { HelpCard } from '@/components/help_card/help_card';
import { settings } from '@/app/settings';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { pushNamed } from '@/navigation/nav';
import { animateOnPageLoad, EntrancePlayedProvider, usePageInView } from '@/components/animations/animations';
import {
  placeCaret,
  staticEntrancePlayed,
  staticSignInShown,
  takeStaticSignIn,
  type StaticSignIn,
} from '@/platform/static_splash';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { launchURL, useAfterFirstFrame, useSafeSetState } from '@/lib/util';
import { Button } from '@/components/button/button';
import { LoginIcons } from '@/theme/icon_sets';
import { useHasKeptCard } from '@/state/kept_card';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { LoginModel } from './login_model';
import { loginPictures } from './login_pictures';

const fieldFill = palette.fieldFill;
/**
 * The bundler picks the `.native` or `.web` module by platform. Both must export the same two
 * names, as this screen does not know which one it got.
 */
const { logo, banner } = loginPictures;

/**
 * In the browser, the sign-in screen the page drew before the scripts ran gives way to this
 * one when it comes into view: what was typed there is filled in here, the caret kept, and
 * the entrance goes on from where the drawn one's had got to.
 */
function useStaticSignInHandOver(model: LoginModel): { played: number; typed: StaticSignIn } | null {
  const inView = usePageInView();
  // Asked once, on the first render, and kept: the answer may change once the drawn screen has
  // been taken, while the effect and the return value below need the one from the start.
  const [standIn] = useState(staticSignInShown);
  const [handedOver, setHandedOver] = useState<{ played: number; typed: StaticSignIn } | null>(null);
  // A layout effect runs before the browser paints, so the member never sees these fields empty
  // between the two screens. It runs again when `inView` changes, so a screen mounted out of view
  // takes over only when it is shown.
  useLayoutEffect(() => {
    if (!inView || !standIn) return;
    // Read before the take below, while the drawn screen's entrance can still be asked for its
    // progress.
    const played = staticEntrancePlayed();
    const typed = takeStaticSignIn();
    // With nothing to take, the state stays null: the fields keep their first keys and the
    // entrance starts from 0.
    if (!typed) return;
    // The model is filled before the state is set, because the render that follows builds new
    // fields from the model's controllers.
    model.fillIn(typed);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the fields are rebuilt before the browser paints
    setHandedOver({ played, typed });
  }, [inView, standIn, model]);
  // Placing the caret needs a second effect: in the first one the old fields are still mounted and
  // about to be replaced. This one runs again after the render with the new keys, when the focus
  // targets point to the new inputs. If no field had the focus, no caret is placed.
  useLayoutEffect(() => {
    const focused = handedOver?.typed.focused;
    if (focused) placeCaret((focused === 'cpf' ? model.cpfFocus : model.senhaFocus).current, handedOver.typed.caret);
  }, [handedOver, model]);
  return standIn ? handedOver : null;
}

/**
 * The sign-in screen: CPF and password, or the device's biometric check. With
 * `continueHere` it stands in for a page that needs a session, and an accepted sign-in
 * shows that page instead of going home.
 */
export function LoginScreen({ continueHere = false }: { continueHere?: boolean }) {
  const theme = useTheme();
  // Nothing on this screen shows the app state: a sign-in need not rebuild it.
  const state = useAppState(false);
  const model = useModel(() => new LoginModel());
  const safeSetState = useSafeSetState();
  useAfterFirstFrame(() => safeSetState());
  // Null on the first render, even when a screen was drawn. After a hand-over the key goes from
  // `cpf-own` to `cpf-handed-over`, which makes React drop the old input and mount another. The
  // CPF field's `autoFocus` tests both the drawn screen and this value, so neither the first nor
  // the second mount takes the focus from the restored caret.
  const handedOver = useStaticSignInHandOver(model);
  // The fields are built anew with the handed-over text.
  const fieldKey = handedOver ? 'handed-over' : 'own';

  const buttonOptions = outlinedAccountButton(theme, 24);
  const cardKept = useHasKeptCard();

  const openHelp = async () => {
    await showModalBottomSheet(<HelpCard />, 'Ajuda');
    safeSetState();
  };

  return (
    <EntrancePlayedProvider value={handedOver?.played ?? 0}>
      <Screen preset="keyboard" style={{ backgroundColor: palette.white }} contentStyle={styles.page}>
        <View style={styles.header}>
          {animateOnPageLoad(
            <Pressable role="button" aria-label="Kelo" onPress={() => pushNamed('home')}>
              <Image source={logo} defaultSource={logo} style={styles.logo} resizeMode="contain" aria-label="Kelo" />
            </Pressable>,
            model.animations.containerOnPageLoadAnimation,
          )}
        </View>
        {animateOnPageLoad(
          <View style={styles.form}>
            <AccountTextField
              key={`cpf-${fieldKey}`}
              label="CPF"
              controller={model.cpfController}
              focusTarget={model.cpfFocus}
              // Where the page drew the screen first, the caret is where the member left it there.
              autoFocus={!staticSignInShown() && handedOver === null}
              keyboardType="email-address"
              autoComplete="email"
              fillColor={fieldFill}
              restColor={theme.noColor}
              borderRadius={24}
            />
            <AccountTextField
              key={`senha-${fieldKey}`}
              label="Senha"
              hint="Somente números"
              controller={model.senhaController}
              focusTarget={model.senhaFocus}
              keyboardType="numeric"
              autoComplete="current-password"
              visibility={{
                shown: model.paVisibility,
                // The flag is a plain model field, so it is flipped through `safeSetState` for the
                // icon and the hidden text to follow.
                toggle: () => safeSetState(() => model.togglePasswordVisibility()),
              }}
              fillColor={fieldFill}
              restColor={theme.noColor}
              borderRadius={24}
            />
            <View style={styles.buttons}>
              <Button
                text="Entrar"
                onPressed={async () => {
                  await model.signIn(state, { continueHere });
                  safeSetState();
                }}
                options={buttonOptions}
                showLoadingIndicator
              />
              <Button
                text="Entrar com biometria"
                icon={<LoginIcons name="fingerprint" size={15} color={theme.primary} />}
                onPressed={async () => {
                  // The model also gets a redraw callback, so it can show a change while the check
                  // is still going on; the line after the await covers the final state.
                  await model.signInWithBiometrics(state, () => safeSetState(), { continueHere });
                  safeSetState();
                }}
                options={buttonOptions}
                showLoadingIndicator
              />
              {cardKept && (
                <Pressable
                  role="button"
                  aria-label="Ver carteirinha"
                  onPress={() => pushNamed('carteirinhaSalva')}
                  style={styles.textButton}
                >
                  <Text style={TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: theme.primary })}>
                    Ver carteirinha
                  </Text>
                </Pressable>
              )}
            </View>
            <Pressable role="button" aria-label="Esqueceu a senha? Clique aqui!" onPress={openHelp}>
              <Text
                style={TextStyleHelper.override(theme.bodyMedium, 'Urbanist', { color: theme.primary, fontSize: 12 })}
              >
                Esqueceu a senha? Clique aqui!
              </Text>
            </Pressable>
          </View>,
          model.animations.columnOnPageLoadAnimation,
          formWrapperStyle,
        )}
        <Pressable
          role="link"
          aria-label="Site do clube"
          onPress={() => launchURL(settings.clubSiteUrl).catch(() => undefined)}
          style={styles.banner}
        >
          <Image
            source={banner}
            defaultSource={banner}
            style={styles.bannerImage}
            resizeMode="cover"
            aria-label="Kelo Benefícios"
          />
        </Pressable>
        <Text style={[theme.bodyMedium, styles.version]}>v:2.310</Text>
      </Screen>
    </EntrancePlayedProvider>
  );
}

/**
 * The form fills narrow windows and stops at 480: a 400 wide window gives 400, a 1024 wide one
 * gives 480, centred by the page. The banner's height is written twice, on the link and on its
 * picture, and the two must change together.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', backgroundColor: palette.white },
  header: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingTop: spacing.xxxl,
    paddingBottom: spacing.xl,
  },
  logo: { width: 188, height: 50 },
  form: { width: '100%', maxWidth: 480, paddingHorizontal: spacing.xl, gap: spacing.lg, alignItems: 'center' },
  buttons: { gap: spacing.md, alignItems: 'center', marginTop: spacing.sm },
  textButton: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  banner: { width: '100%', height: 257, marginTop: spacing.xl },
  bannerImage: { width: '100%', height: 257 },
  version: { marginVertical: spacing.md },
});
