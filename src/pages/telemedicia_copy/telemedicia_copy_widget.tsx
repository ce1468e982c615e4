/*
 * Draws the card once a profile call has answered, or straight away when this member's kept copy
 * has a picture. Changes in the app state's version drive two effects: one calls the profile
 * service, the other passes the state to keepMemberCard. The content of the profile answer is not
 * read here; it only ends the waiting, and what is drawn comes from the app state and the kept
 * copy.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTsAppState } from '@/app_state';
import { PerfilCall } from '@/backend/api_requests/api_calls';
import { BackButton } from '@/components/benefit/back_button';
import { MemberCard } from '@/components/member_card/member_card';
import { keepMemberCard, useKeptCard } from '@/custom_code/actions/kept_card';
import { pushNamed, transitionExtra } from '@/tessel/nav/nav';
import { useModel } from '@/tessel/tessel_model';
import { TextStyleHelper, useTheme } from '@/tessel/tessel_theme';
import { useAfterFirstFrame } from '@/tessel/tessel_util';
import { elevationShadow } from '@/tessel/palette';
import { TelemediciaCopyModel } from './telemedicia_copy_model';

/** The member's virtual card: the plan's card picture with the holder's name over it. */
export function TelemediciaCopyWidget() {
  const theme = useTheme();
  useModel(() => new TelemediciaCopyModel());
  const state = useTsAppState();
  // An update can change fields while the state object stays the same, so the effects need this
  // number among their dependencies to run again.
  const version = state.getVersion();
  const { width } = useWindowDimensions();
  const [build, setBuild] = useState(0);
  // Not set back to false, which is why a later call does not bring the indicator back.
  const [answered, setAnswered] = useState(false);
  const { card: kept } = useKeptCard();

  // Takes build from 0 to 1, so the profile effect runs a second time after the first frame. The
  // effect that keeps the card does not depend on build and is not repeated by this.
  useAfterFirstFrame(() => setBuild((n) => n + 1));

  // Each build asks for the profile again; only the newest call's answer counts, and a
  // card once drawn stays while a newer call runs.
  useEffect(() => {
    let newest = true;
    // Success and failure do the same thing, so a failed call cannot leave the indicator turning.
    // The cleanup clears newest before a rerun and on unmount, and a late answer then changes
    // nothing.
    PerfilCall.call({ idCliente: state.idUsuario }).then(
      () => newest && setAnswered(true),
      () => newest && setAnswered(true),
    );
    return () => {
      newest = false;
    };
  }, [state, version, build]);

  // The copy on the device follows the card as it shows.
  useEffect(() => {
    void keepMemberCard(state);
  }, [state, version]);

  // The member's own kept copy draws at once; the service's picture stands in until one is kept.
  const own = kept !== null && kept.idUsuario === state.idUsuario ? kept : null;
  // A kept copy may lack a picture; it then still supplies the code while the picture comes from
  // the state.
  const picture = own?.pictureUri ?? state.imagemCartao;
  const boxWidth = width * 0.98;

  // The indicator needs both conditions: no counted answer and no kept picture. The card can be
  // pressed, leading to the balcao route, only when this member has a kept copy.
  return (
    <View style={[styles.page, { backgroundColor: theme.tertiary }]}>
      <View style={[styles.header, { backgroundColor: theme.primary }]}>
        <BackButton color={theme.primaryText} />
        <Text
          role="heading"
          style={[TextStyleHelper.override(theme.headlineMedium, 'Urbanist', { color: theme.tertiary }), styles.title]}
        >
          Cartão Virtual
        </Text>
        <View style={styles.headerEnd} />
      </View>
      <View style={[styles.frame, { width: boxWidth }]}>
        {!answered && !own?.pictureUri ? (
          <ActivityIndicator size={50} color={theme.primary} testID="card-loading" />
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.centred}>
            <MemberCard
              picture={picture}
              holder={state.cardHolderName}
              code={own?.code ?? null}
              onPress={own ? () => pushNamed('balcao', { extra: transitionExtra('fade', 200) }) : undefined}
            />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    boxShadow: elevationShadow(2, 0.2),
    zIndex: 1,
  },
  title: { flex: 1, textAlign: 'center', marginLeft: 24 },
  headerEnd: { width: 60 },
  frame: { height: 601, marginLeft: 5, alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
  centred: { alignItems: 'center' },
});
