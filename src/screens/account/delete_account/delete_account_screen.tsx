/*
 * Draws the account deletion page: what is erased, a password field and one button that starts the
 * deletion. The page keeps the typed password, the focus target and the visibility flag on its
 * model and reads them while rendering, so each change made from here goes through safeSetState to
 * be drawn. The deletion itself, with its checks and outcome, is left to the model's excluir.
 */
import { StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { filledAccountButton } from '@/components/button/button_options';
import { AccountTextField } from '@/components/text_field/account_text_field';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useModel } from '@/lib/model';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useSafeSetState } from '@/lib/util';
import { Button } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { afterDeletion, deletedItems, DeleteAccountModel } from './delete_account_model';

/** The member's own account deletion: what goes, the password, and a last confirmation. */
export function DeleteAccountScreen() {
  const theme = useTheme();
  // The app state is only handed on to excluir; nothing drawn on this page is read from it.
  const state = useAppState(false);
  const model = useModel(() => new DeleteAccountModel());
  const safeSetState = useSafeSetState();
  useAfterFirstFrame(() => safeSetState());
  const text = { color: theme.primaryText };

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Excluir conta" />
      <Screen preset="keyboard" contentStyle={styles.content}>
        <View style={styles.form}>
          <Text role="heading" style={theme.headlineSmall}>
            Excluir minha conta
          </Text>
          <Text style={[theme.bodyMedium, text]}>Ao excluir a sua conta, apagamos:</Text>
          <View role="list" style={styles.list}>
            {deletedItems.map((item) => (
              <Text key={item} role="listitem" style={[theme.bodyMedium, text]}>
                {`•  ${item}`}
              </Text>
            ))}
          </View>
          <Text style={[theme.bodyMedium, text]}>{afterDeletion}</Text>
          <Text style={theme.labelMedium}>Para confirmar, informe a sua senha.</Text>
          <AccountTextField
            label="Senha"
            controller={model.senhaController}
            focusTarget={model.senhaFocus}
            autoComplete="password"
            visibility={{
              shown: model.senhaVisibility,
              // The flag lives on the model and is read during render, so it is flipped inside
              // safeSetState to redraw the field with its new value.
              toggle: () => safeSetState(() => (model.senhaVisibility = !model.senhaVisibility)),
            }}
            fillColor={palette.white}
            restColor={theme.alternate}
            borderRadius={8}
          />
          <View style={styles.button}>
            <Button
              text="Excluir minha conta"
              onPressed={async () => {
                // The handler's promise settles only once excluir has ended and the page was asked
                // to redraw. A rejection from excluir skips the redraw and passes on to the
                // button.
                await model.excluir(state);
                safeSetState();
              }}
              options={filledAccountButton(theme, theme.error)}
              showLoadingIndicator
            />
          </View>
        </View>
      </Screen>
    </View>
  );
}

/**
 * The form fills narrow windows and stops growing at 480: with 360 available it is 360 wide, with
 * 1024 it stays 480 and is centred by the content style.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center' },
  form: { width: '100%', maxWidth: 480, padding: spacing.xl, gap: spacing.md },
  list: { gap: spacing.xs, paddingStart: spacing.sm },
  button: { alignItems: 'center', marginTop: spacing.sm },
});
