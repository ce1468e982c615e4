/*
 * Draws a bar with a back button and a title, and below it a form with three password fields and a
 * "Salvar" button. The texts, focus targets and eye flags live in one ChangePasswordModel, while
 * this component keeps no values of its own. The fields write into the model's controllers, and
 * the button passes the app state to the model's save, which checks the entries, calls the service
 * and shows the dialogs. The eye flags are plain fields, so a change to one must go through
 * safeSetState to be drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { formWrapperStyle } from '@/components/animations/account_animations';
import { AccountTextField } from '@/components/text_field/account_text_field';
import { outlinedAccountButton } from '@/components/button/button_options';
import { BackButton } from '@/components/benefit/back_button';
import { AutoSizeText } from '@/components/auto_size_text/auto_size_text';
import { animateOnPageLoad } from '@/components/animations/animations';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useSafeSetState } from '@/lib/util';
import { Button } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { ChangePasswordModel } from './change_password_model';

const fieldFill = palette.fieldFill;

/** The signed-in member's password change. */
export function ChangePasswordScreen() {
  const theme = useTheme();
  const state = useAppState();
  // Given as a function, so that drawing the screen again does not itself construct a model; a new
  // one would start with empty texts.
  const model = useModel(() => new ChangePasswordModel());
  const safeSetState = useSafeSetState();
  // Asks for one more draw after the first frame, with no change of its own.
  useAfterFirstFrame(() => safeSetState());

  // Props common to the three fields. They are spread before a field's own props, and the later
  // prop wins: "Senha atual" turns 'numeric' into 'default' and 'new-password' into
  // 'current-password'. Moving the spread below those two lines would undo that. The const
  // assertion keeps the strings as literal types instead of plain string.
  const field = {
    fillColor: fieldFill,
    restColor: theme.noColor,
    borderRadius: 8,
    keyboardType: 'numeric',
    autoComplete: 'new-password',
  } as const;

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
        <View style={styles.back}>
          <BackButton color={theme.primaryText} />
        </View>
        <Text
          role="heading"
          style={TextStyleHelper.override(theme.headlineMedium, 'Urbanist', { color: palette.white })}
        >
          Alterar Senha
        </Text>
      </View>
      <Screen preset="keyboard" contentStyle={styles.content}>
        {animateOnPageLoad(
          <View style={styles.form}>
            <Text style={theme.headlineSmall}>Alteração de Senha</Text>
            <AutoSizeText style={theme.labelMedium} minFontSize={12} maxLines={1}>
              Informe os dados para alterar a senha
            </AutoSizeText>
            <AccountTextField
              label="Senha atual"
              controller={model.senhaAtualController}
              focusTarget={model.senhaAtualFocus}
              visibility={{
                shown: model.senhaAtualVisibility,
                // The flag is read when the eye is pressed, not when the screen was drawn, so two
                // quick presses bring it back to where it was.
                toggle: () => safeSetState(() => (model.senhaAtualVisibility = !model.senhaAtualVisibility)),
              }}
              {...field}
              // The current password may hold letters (registration takes any text).
              keyboardType="default"
              autoComplete="current-password"
            />
            <AccountTextField
              label="Nova Senha"
              hint="Somente números"
              controller={model.senhaController}
              focusTarget={model.senhaFocus}
              visibility={{
                shown: model.senhaVisibility,
                // Each field has its own flag, so showing one password leaves the other two
                // hidden.
                toggle: () => safeSetState(() => (model.senhaVisibility = !model.senhaVisibility)),
              }}
              {...field}
            />
            <AccountTextField
              label="Repita a Nova Senha"
              hint="Somente números"
              controller={model.confirmaController}
              focusTarget={model.confirmaFocus}
              visibility={{
                shown: model.confirmaVisibility,
                toggle: () => safeSetState(() => (model.confirmaVisibility = !model.confirmaVisibility)),
              }}
              {...field}
            />
            <View style={styles.button}>
              <Button
                text="Salvar"
                onPressed={async () => {
                  // Resolves after the request and its dialog are done, and after the sign-out
                  // when the change succeeded, so the handler stays pending all that time.
                  await model.save(state);
                  // A successful change has already led to the login by now, so this screen may be
                  // gone; hence safeSetState here too.
                  safeSetState();
                }}
                options={outlinedAccountButton(theme, 8)}
                showLoadingIndicator
              />
            </View>
          </View>,
          model.animations.columnOnPageLoadAnimation,
          formWrapperStyle,
        )}
      </Screen>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the row and the title is
 * centred on the whole bar. The form fills narrow windows and stops at 480: in content 1000 wide
 * it leaves 260 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 2 },
  content: { alignItems: 'center' },
  form: { width: '100%', maxWidth: 480, padding: spacing.xl, gap: spacing.lg },
  button: { alignItems: 'center', marginTop: spacing.sm },
});
