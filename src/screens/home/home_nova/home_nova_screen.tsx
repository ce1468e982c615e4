/*
 * Shows three benefit cards in a scrolling list beneath the shared header. The first two push a
 * route, each with its own direction, and the third is only for reading. The screen keeps no
 * model: the header's menu callback and the sign-in guard are its only other behaviour.
 */
import { StyleSheet, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { BenefitCard } from '@/components/benefit_card/benefit_card';
import { HomeHeader } from '@/components/home_header/home_header';
import { pushNamed, transitionExtra } from '@/navigation/nav';
import { useTheme } from '@/theme/theme';
import { useSafeSetState } from '@/lib/util';
import { useSignInGuard } from '@/navigation/sign_in_guard';
import { lengths, spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';

/**
 * A start screen of three large benefit cards.
 * Route-only (`homeNova`): nothing in the app opens it.
 */
export function HomeNovaScreen() {
  const theme = useTheme();
  useAppState();
  const safeSetState = useSafeSetState();
  // With the transition off, the guard pushes the login without transition options, unlike on the
  // other start screens.
  useSignInGuard({ withTransition: false });

  // A card becomes a button only when given onPress; the funeral card has none, so it offers no
  // press action to touch or screen readers. The title, not pictureLabel, is the name under which
  // the tests find the buttons. The two directions are deliberate data: "leftToRight" for
  // telemedicine, "rightToLeft" for the coupons.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <HomeHeader onMenuClosed={safeSetState} />
      <Screen preset="scroll" contentStyle={styles.body}>
        <BenefitCard
          picture={image('assets/images/Telemedicina-Gratis.jpg')}
          pictureLabel="Telemedicina grátis"
          title="Telemedicina"
          line="Agende aqui sua consulta on-line"
          trailing={{ kind: 'access' }}
          onPress={() => pushNamed('telemedicia', { extra: transitionExtra('leftToRight', 400) })}
        />
        <BenefitCard
          picture={image('assets/images/Descontos-especiais.jpg')}
          pictureLabel="Descontos especiais"
          title="Cupons de Descontos"
          line="Descontos e beneficios em mais de 1000 parceiros"
          trailing={{ kind: 'access' }}
          pressArea="content"
          onPress={() => pushNamed('descontos', { extra: transitionExtra('rightToLeft', 400) })}
        />
        <BenefitCard
          picture={image('assets/images/Assistencia-Funeral.jpg')}
          pictureLabel="Assistência funeral"
          title="Assistência Funeral"
          line="Solicitações e alterações de dados"
          trailing={{ kind: 'access' }}
        />
      </Screen>
    </View>
  );
}

/**
 * The body sets no side padding, so any space beside the cards has to come from elsewhere. The
 * bottom padding lets the last card scroll clear of the tab bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: spacing.md, paddingBottom: lengths.tabBarClearance },
});
