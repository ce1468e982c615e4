import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppState } from '@/state/app_state';
import { PerfilCall } from '@/services/member/api_calls';
import { CardPageHeader } from '@/components/member_card/card_page_header';
import { cardFrame, MemberCard, openCounterMode } from '@/components/member_card/member_card';
import { CardSwipe } from '@/components/member_card/card_swipe';
import { FamilyChips, useFamilyChoice } from '@/components/member_card/family_chips';
import { MembershipStanding } from '@/components/member_card/membership_standing';
import { familyCards, keepMemberCard, useKeptCard } from '@/state/kept_card';
import { filledAccountButton } from '@/components/button/button_options';
import { useModel } from '@/lib/model';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame } from '@/lib/util';
import { Button } from '@/components/button/button';
import { lengths, spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { MemberCardModel, walletButtonText, type Wallet } from './member_card_model';

/** The member's virtual card: the plan's card picture with the holder's name over it. */
export function MemberCardScreen() {
  const theme = useTheme();
  const model = useModel(() => new MemberCardModel());
  const state = useAppState();
  const version = state.getVersion();
  const { width } = useWindowDimensions();
  const [build, setBuild] = useState(0);
  const [answered, setAnswered] = useState(false);
  const { card: kept } = useKeptCard();
  const [wallet, setWallet] = useState<Wallet | null>(null);

  useAfterFirstFrame(() => setBuild((n) => n + 1));

  // Each build asks for the profile again; only the newest call's answer counts, and a
  // card once drawn stays while a newer call runs.
  useEffect(() => {
    let newest = true;
    PerfilCall.call({ idCliente: state.idUsuario }).then(
      () => newest && setAnswered(true),
      () => newest && setAnswered(true),
    );
    return () => {
      newest = false;
    };
  }, [state, version, build]);

  // The wallet button shows once the service has said it signs passes for this device's wallet.
  useEffect(() => {
    let live = true;
    model.walletOffered().then(
      (offered) => live && setWallet(offered),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [model, state, version]);

  // The copy on the device follows the card as it shows.
  useEffect(() => {
    void keepMemberCard(state);
  }, [state, version]);

  // The member's own kept copy draws at once; the service's picture stands in until one is kept.
  const own = kept !== null && kept.idUsuario === state.idUsuario ? kept : null;
  const picture = own?.pictureUri ?? state.imagemCartao;
  const boxWidth = width * 0.98;
  const cards = familyCards({ name: state.cardHolderName, code: own?.code ?? null }, own?.dependents ?? []);
  const { card, choose, step } = useFamilyChoice(cards);
  const memberCard = (
    <MemberCard
      picture={picture}
      holder={card.name}
      label={card.label}
      code={card.code}
      onPress={own ? openCounterMode : undefined}
    />
  );

  // The chips above the frame and the standing under it, so that both show with the card.
  return (
    <View style={[styles.page, { backgroundColor: theme.tertiary }]}>
      <CardPageHeader />
      {!answered && !own?.pictureUri ? (
        <View style={[cardFrame, { width: boxWidth }]}>
          <ActivityIndicator size={50} color={theme.primary} testID="card-loading" />
        </View>
      ) : (
        <Screen preset="scroll" style={styles.page} contentStyle={styles.content}>
          <FamilyChips cards={cards} chosen={card.id} onChoose={choose} />
          <View style={[cardFrame, { width: boxWidth }]}>
            <Screen preset="scroll" style={styles.fill} contentStyle={styles.centred}>
              {cards.length > 1 ? <CardSwipe onSwipe={step}>{memberCard}</CardSwipe> : memberCard}
            </Screen>
          </View>
          <MembershipStanding
            memberSince={state.associadoDesde || (own?.memberSince ?? '')}
            standing={state.situacao || (own?.standing ?? '')}
          />
          {wallet && (
            // The wallets' official badges ("Add to Apple Wallet", "Add to Google Wallet", in
            // their Portuguese artwork) take this button's place once they are in the repo.
            <View style={styles.wallet}>
              <Button
                text={walletButtonText[wallet]}
                onPressed={() => model.addToWallet(wallet)}
                options={{ ...filledAccountButton(theme), width: 300 }}
                showLoadingIndicator
              />
            </View>
          )}
        </Screen>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: lengths.tabBarClearance },
  fill: { alignSelf: 'stretch' },
  centred: { alignItems: 'center' },
  wallet: { marginTop: spacing.lg },
});
