/*
 * Draws the registration form under a gradient header and hands its work to a model that lives as
 * long as the screen. The fields write into the model's controllers, and the button starts the
 * model's registration, which shows the dialogs and opens home by itself. Since the model's flags
 * are plain fields, the screen asks for a redraw after each change. Logo, title, hint and form
 * each enter with an animation the model holds.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { filledAccountButton } from '@/components/button/button_options';
import { formWrapperStyle } from '@/components/animations/account_animations';
import { AccountTextField } from '@/components/text_field/account_text_field';
import { pushNamed } from '@/navigation/nav';
import { animateOnPageLoad } from '@/components/animations/animations';
import { useModel } from '@/lib/model';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useSafeSetState } from '@/lib/util';
import { Button } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { RegistrationModel } from './registration_model';

/** Registration of a new member: name, e-mail and password. */
export function RegistrationScreen() {
  const theme = useTheme();
  const state = useAppState(false);
  // The model is kept across redraws, and with it the typed text, the focus targets and the
  // visibility of the passwords.
  const model = useModel(() => new RegistrationModel());
  const safeSetState = useSafeSetState();
  // Redraws once after the first frame; nothing is fetched here.
  useAfterFirstFrame(() => safeSetState());

  // The look the four text fields share. It is spread after their own props, so a value here wins
  // over one of the same name set on a field.
  const field = {
    fillColor: palette.white,
    restColor: theme.alternate,
    borderRadius: 8,
  };

  // The keyboard preset suits a page of text fields. The header has a fixed height, and the form
  // takes the rest of the scrolling content.
  return (
    <Screen preset="keyboard" style={{ backgroundColor: theme.primaryBackground }} contentStyle={styles.page}>
      <LinearGradient
        colors={[theme.primary, theme.error, palette.white]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        {animateOnPageLoad(
          <Image
            source={image('assets/images/logoAp.png')}
            style={styles.logo}
            resizeMode="contain"
            aria-label="Kelo"
          />,
          model.animations.containerOnPageLoadAnimation,
        )}
        {animateOnPageLoad(
          <Text role="heading" style={[theme.headlineSmall, styles.title]}>
            Cadastrar-se
          </Text>,
          model.animations.textOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <Text style={theme.labelMedium}>Use o formulário abaixo para fazer seu cadastro</Text>,
          model.animations.textOnPageLoadAnimation2,
        )}
      </LinearGradient>
      {animateOnPageLoad(
        <View style={styles.form}>
          <AccountTextField
            label="Nome"
            controller={model.nomeController}
            focusTarget={model.nomeFocus}
            autoFocus
            autoComplete="name"
            maxLength={60}
            {...field}
          />
          <AccountTextField
            label="Email"
            controller={model.emailController}
            focusTarget={model.emailFocus}
            keyboardType="email-address"
            autoComplete="email"
            {...field}
          />
          <AccountTextField
            label="Senha"
            controller={model.senhaController}
            focusTarget={model.senhaFocus}
            autoComplete="new-password"
            visibility={{
              shown: model.paVisibility,
              // The flag is flipped inside the callback, so the redraw that follows passes the new
              // value as shown: from false, the first press makes it true and the second false
              // again.
              toggle: () => safeSetState(() => (model.paVisibility = !model.paVisibility)),
            }}
            {...field}
          />
          <AccountTextField
            label={'Confirmação de Senha\n'}
            controller={model.confirmacaoController}
            focusTarget={model.confirmacaoFocus}
            autoComplete="new-password"
            visibility={{
              shown: model.coVisibility,
              // A flag of its own, so showing the confirmation leaves the password above hidden.
              toggle: () => safeSetState(() => (model.coVisibility = !model.coVisibility)),
            }}
            {...field}
          />
          <Button
            text="Cadastrar"
            onPressed={async () => {
              // The promise lasts through the request and until the dialog is closed. The model
              // calls the redraw passed to it only on success, just before it opens home.
              await model.register(state, () => safeSetState());
              // Redraws after every outcome, including the two error dialogs, where the model asks
              // for no redraw.
              safeSetState();
            }}
            options={filledAccountButton(theme)}
            showLoadingIndicator
          />
          <Text style={[theme.labelMedium, styles.consent]}>
            {'Ao se cadastrar você concorda com a '}
            <Text role="link" onPress={() => pushNamed('privacidade')} style={[styles.link, { color: theme.primary }]}>
              Política de Privacidade
            </Text>
          </Text>
        </View>,
        model.animations.columnOnPageLoadAnimation,
        formWrapperStyle,
      )}
    </Screen>
  );
}

/**
 * The form fills a narrow window and stops at 480 on a wide one, where the page centres it: in a
 * window 800 wide, 160 stay free on each side. Its padding lies within that width.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center' },
  header: { width: '100%', height: 250, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  logo: { width: 188, height: 50 },
  title: { marginTop: spacing.md },
  form: { width: '100%', maxWidth: 480, padding: spacing.xl, gap: spacing.lg, alignItems: 'center' },
  consent: { textAlign: 'center' },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
});
