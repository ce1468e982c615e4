/*
 * Offers support by phone and by chat on a card, with a button under it that closes the
 * surrounding sheet. The phone number comes from settings and the chat address from
 * supportChatAddress, both read when a button is pressed. The close function comes from useSheet,
 * so whoever shows the card passes nothing in. The finished column goes through two animation
 * wrappers before it is returned.
 */
import { StyleSheet, View } from 'react-native';

import { supportChatAddress } from '@/app/links';
import { settings } from '@/app/settings';
import { useSheet } from '@/components/dialogs/dialogs';
import { animateOnActionTrigger, animateOnPageLoad, useAnimationMap } from '@/components/animations/animations';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { callPhone, launchURL, useAfterFirstFrame, useRebuild } from '@/lib/util';
import { Button, type ButtonOptions } from '@/components/button/button';
import { sheetCloseButtonOptions } from '@/components/button/button_options';
import { MaterialIcons } from '@/theme/icon_sets';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { helpCardAnimations, HelpCardModel } from './help_card_model';

/** The help card, shown in a bottom sheet by the screens that offer support. */
export function HelpCard() {
  useModel(() => new HelpCardModel());
  const animations = useAnimationMap(helpCardAnimations);
  const theme = useTheme();
  const sheet = useSheet();
  const rebuild = useRebuild();
  // Asks for one more render once the first frame has been drawn.
  useAfterFirstFrame(rebuild);

  // Shared by both contact buttons so that they stay alike. The radius of 45 is more than half the
  // height (20), which gives fully rounded ends.
  const outlined: ButtonOptions = {
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: theme.primary }),
    color: theme.secondaryBackground,
    width: 300,
    height: 40,
    elevation: 0,
    padding: { left: spacing.xl, right: spacing.xl },
    iconPadding: {},
    borderRadius: 45,
    borderSide: { color: theme.primary, width: 2 },
  };
  const closeOptions = sheetCloseButtonOptions(theme, theme.secondaryBackground);

  // The contact buttons' arrows return the launch's result, which lets the button ignore a second
  // press until the hand-over is done. A block body without a return would lose that.
  const column = (
    <View style={styles.column}>
      <View style={[styles.card, { backgroundColor: theme.cultured }]}>
        <Text role="heading" style={[TextStyleHelper.override(theme.headlineSmall, 'Urbanist'), styles.title]}>
          Ajuda
        </Text>
        <Button
          text="Telefone"
          onPressed={() => callPhone(settings.supportPhone)}
          options={outlined}
          showLoadingIndicator
        />
        <Button
          text="Whatsapp"
          onPressed={() => launchURL(supportChatAddress())}
          options={outlined}
          showLoadingIndicator
        />
      </View>
      <Button
        text="Fechar"
        icon={<MaterialIcons name="close" size={15} />}
        onPressed={sheet.close}
        options={closeOptions}
        showLoadingIndicator
      />
    </View>
  );

  // The wrappers nest: the page-load animation takes the column itself, and the action-triggered
  // one takes that result, so both act on the whole column, close button included.
  return animateOnActionTrigger(
    animateOnPageLoad(column, animations.columnOnPageLoadAnimation),
    animations.columnOnActionTriggerAnimation,
  );
}

/**
 * The card takes 92% of the column up to 480: in a column 400 wide it is 368, and from about 522
 * on the cap holds.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 120, paddingBottom: spacing.xxl, gap: spacing.lg },
  card: {
    width: '92%',
    maxWidth: 480,
    borderRadius: 16,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.lg,
  },
  title: { marginBottom: spacing.xs },
});
