/*
 * Shows the card copy that useKeptCard reads from the device, with the time it was saved and a
 * button to remove it. Until a card is there only the header is drawn, and when there turns out to
 * be none the page goes back. Removal runs through the model, whose answer decides whether the
 * page closes.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { outlinedAccountButton } from '@/tessel/button_options';
import { CardPageHeader } from '@/components/member_card/card_page_header';
import { MemberCard, openCounterMode } from '@/components/member_card/member_card';
import { dateAndTime, useKeptCard } from '@/custom_code/actions/kept_card';
import { safePop } from '@/tessel/nav/nav';
import { useModel } from '@/tessel/tessel_model';
import { TextStyleHelper, useTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/tessel_widgets';
import { Text } from '@/tessel/text';
import { CarteirinhaSalvaModel } from './carteirinha_salva_model';

/**
 * The card kept on the device, opened from the sign-in screen without a sign-in or the
 * network. It shows the card and nothing else of the member's.
 */
export function CarteirinhaSalvaWidget() {
  const theme = useTheme();
  const model = useModel(() => new CarteirinhaSalvaModel());
  const { card, loaded } = useKeptCard();
  // Read through the hook so the frame follows rotation and resizing; a 400-wide window gives a
  // frame 392 wide.
  const { width } = useWindowDimensions();

  // Nothing kept (removed, or opened by its address on another device): back to sign-in.
  useEffect(() => {
    // A null card means nothing is kept only once loaded is true; without that check the page
    // could leave while the copy is still being read.
    if (loaded && card === null) safePop();
  }, [loaded, card]);

  return (
    <View style={[styles.page, { backgroundColor: theme.tertiary }]}>
      <CardPageHeader onBack={safePop} />
      {card && (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.frame, { width: width * 0.98 }]}>
            <MemberCard
              picture={card.pictureUri ?? ''}
              holder={card.holderName}
              code={card.code}
              onPress={openCounterMode}
            />
          </View>
          <Text
            style={[
              TextStyleHelper.override(theme.bodyMedium, 'Urbanist', { color: theme.secondaryText }),
              styles.saved,
            ]}
          >
            {`Atualizada em ${dateAndTime(card.savedAt)}`}
          </Text>
          <TsButtonWidget
            text="Remover do aparelho"
            onPressed={async () => {
              // Cancelling gives false, and the member stays on the card.
              if (await model.removeAfterConfirmation()) safePop();
            }}
            options={outlinedAccountButton(theme, 24)}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The frame's width is missing here because it depends on the window. Its alignSelf overrides the
 * centring of content, so the card keeps to the left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 32 },
  frame: { height: 601, marginLeft: 5, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  saved: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
});
