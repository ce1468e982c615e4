/*
 * Draws the card copy held on the device, with a chip for each family card, the membership
 * standing, the time of the last save and a button to delete the copy. The copy comes from
 * useKeptCard; familyCards turns it into a list, and useFamilyChoice holds which entry is shown,
 * so that chips and swipes change the same choice. The picture, standing and save time belong to
 * the whole copy and stay the same whichever card is chosen. With no copy left the screen goes
 * back by itself.
 */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { outlinedAccountButton } from '@/components/button/button_options';
import { CardPageHeader } from '@/components/member_card/card_page_header';
import { cardFrame, MemberCard, openCounterMode } from '@/components/member_card/member_card';
import { CardSwipe } from '@/components/member_card/card_swipe';
import { FamilyChips, useFamilyChoice } from '@/components/member_card/family_chips';
import { MembershipStanding } from '@/components/member_card/membership_standing';
import { dateAndTime, familyCards, useKeptCard } from '@/state/kept_card';
import { safePop } from '@/navigation/nav';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { Button } from '@/components/button/button';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { KeptCardModel } from './kept_card_model';

/**
 * The card kept on the device, opened from the sign-in screen without a sign-in or the
 * network. It shows the card and nothing else of the member's.
 */
export function KeptCardScreen() {
  const theme = useTheme();
  const model = useModel(() => new KeptCardModel());
  const { card, loaded } = useKeptCard();
  const { width } = useWindowDimensions();
  // Hooks must run on each render, so the list is built even while there is no card, from an empty
  // name, a null code and no dependents. None of that is seen, because the content below waits for
  // a card.
  const cards = familyCards({ name: card?.holderName ?? '', code: card?.code ?? null }, card?.dependents ?? []);
  const { card: shown, choose, step } = useFamilyChoice(cards);

  // Nothing kept (removed, or opened by its address on another device): back to sign-in.
  useEffect(() => {
    // Waiting for loaded matters: a copy still being read would otherwise look like a missing one,
    // and the screen would close at once.
    if (loaded && card === null) safePop();
  }, [loaded, card]);

  return (
    <View style={[styles.page, { backgroundColor: theme.tertiary }]}>
      <CardPageHeader onBack={safePop} />
      {card && (
        <Screen preset="scroll" contentStyle={styles.content}>
          <FamilyChips cards={cards} chosen={shown.id} onChoose={choose} />
          <View style={[cardFrame, { width: width * 0.98 }]}>
            <CardSwipe onSwipe={step}>
              <MemberCard
                picture={card.pictureUri ?? ''}
                holder={shown.name}
                label={shown.label}
                code={shown.code}
                onPress={openCounterMode}
              />
            </CardSwipe>
          </View>
          <MembershipStanding memberSince={card.memberSince} standing={card.standing} />
          <Text
            style={[
              TextStyleHelper.override(theme.bodyMedium, 'Urbanist', { color: theme.secondaryText }),
              styles.saved,
            ]}
          >
            {`Atualizada em ${dateAndTime(card.savedAt)}`}
          </Text>
          <Button
            text="Remover do aparelho"
            onPressed={async () => {
              // Goes back only after the deletion has finished; a cancelled dialog returns false
              // and leaves the member here.
              if (await model.removeAfterConfirmation()) safePop();
            }}
            options={outlinedAccountButton(theme, 24)}
          />
        </Screen>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: spacing.xxl },
  saved: { marginTop: spacing.sm, marginBottom: spacing.lg, textAlign: 'center' },
});
