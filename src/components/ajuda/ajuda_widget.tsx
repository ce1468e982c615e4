/*
 * Draws the support card: one button calls the support number, one opens the support chat, and a
 * third, below the card, closes the sheet around it. The numbers and addresses come from the
 * settings and link helpers, and `useSheet` supplies the closing, so the card holds no state of
 * its own about being open. The finished column is wrapped in its entrance animation and then in
 * the action-triggered one.
 */
import { StyleSheet, View } from 'react-native';

import { supportChatAddress } from '@/links';
import { settings } from '@/settings';
import { useSheet } from '@/tessel/dialogs';
import { animateOnActionTrigger, animateOnPageLoad, useAnimationMap } from '@/tessel/tessel_animations';
import { useModel } from '@/tessel/tessel_model';
import { TextStyleHelper, useTheme } from '@/tessel/tessel_theme';
import { callPhone, launchURL, useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/tessel_widgets';
import { sheetCloseButtonOptions } from '@/tessel/button_options';
import { MaterialIcons } from '@/tessel/icon_sets';
import { Text } from '@/tessel/text';
import { ajudaAnimations, AjudaModel } from './ajuda_model';

/** The help card, shown in a bottom sheet by the screens that offer support. */
export function AjudaWidget() {
  useModel(() => new AjudaModel());
  const animations = useAnimationMap(ajudaAnimations);
  const theme = useTheme();
  const sheet = useSheet();
  const rebuild = useRebuild();
  useAfterFirstFrame(rebuild);

  // Shared by the two contact buttons, so a change here alters both.
  const outlined: TsButtonOptions = {
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: theme.primary }),
    color: theme.secondaryBackground,
    width: 300,
    height: 40,
    elevation: 0,
    padding: { left: 24, right: 24 },
    iconPadding: {},
    borderRadius: 45,
    borderSide: { color: theme.primary, width: 2 },
  };
  const closeOptions = sheetCloseButtonOptions(theme, theme.secondaryBackground);

  // The contact handlers return the result of the launch instead of dropping it, which lets the
  // button see a launch that is still pending. Neither closes the sheet; that is left to "Fechar".
  const column = (
    <View style={styles.column}>
      <View style={[styles.card, { backgroundColor: theme.cultured }]}>
        <Text role="heading" style={[TextStyleHelper.override(theme.headlineSmall, 'Urbanist'), styles.title]}>
          Ajuda
        </Text>
        <TsButtonWidget
          text="Telefone"
          onPressed={() => callPhone(settings.supportPhone)}
          options={outlined}
          showLoadingIndicator
        />
        <TsButtonWidget
          text="Whatsapp"
          onPressed={() => launchURL(supportChatAddress())}
          options={outlined}
          showLoadingIndicator
        />
      </View>
      <TsButtonWidget
        text="Fechar"
        icon={<MaterialIcons name="close" size={15} />}
        onPressed={sheet.close}
        options={closeOptions}
        showLoadingIndicator
      />
    </View>
  );

  // Each call adds a wrapper, the entrance being the inner one. The outer set stays at its begin
  // values, so those must leave the card visible and in place.
  return animateOnActionTrigger(
    animateOnPageLoad(column, animations.columnOnPageLoadAnimation),
    animations.columnOnActionTriggerAnimation,
  );
}

/**
 * The card takes 92% of the column up to 480: 368 in a column 400 wide, and the cap from about 522
 * on.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 120, paddingBottom: 32, gap: 16 },
  card: {
    width: '92%',
    maxWidth: 480,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 16,
  },
  title: { marginBottom: 4 },
});
