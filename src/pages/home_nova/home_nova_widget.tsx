/*
 * Stacks three benefit cards in a scrolling column under the shared header. The first two cards
 * push their routes directly, each with its own transition direction, and the header receives the
 * screen's redraw callback. Texts and pictures are fixed here, so no member data is read.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTsAppState } from '@/app_state';
import { image } from '@/assets';
import { BenefitCard } from '@/components/benefit_card/benefit_card';
import { HomeHeader } from '@/components/home_header/home_header';
import { pushNamed, transitionExtra } from '@/tessel/nav/nav';
import { useModel } from '@/tessel/tessel_model';
import { useTheme } from '@/tessel/tessel_theme';
import { useSafeSetState } from '@/tessel/tessel_util';
import { useSignInGuard } from '@/tessel/nav/sign_in_guard';
import { HomeNovaModel } from './home_nova_model';

/** A start screen of three large benefit cards. */
export function HomeNovaWidget() {
  const theme = useTheme();
  useModel(() => new HomeNovaModel());
  // Called for the hook's own effect, since its result is not used.
  useTsAppState();
  const safeSetState = useSafeSetState();
  // Switches the transition option off, whereas HomeWidget leaves it at its default.
  useSignInGuard({ withTransition: false });

  // Only the second card sets pressArea; the others leave the choice to BenefitCard.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <HomeHeader onMenuClosed={safeSetState} />
      <ScrollView contentContainerStyle={styles.body}>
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
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding lies inside the scrolled content, so the last card can be scrolled clear of
 * the lowest 96 units. HomeWidget gets the same height from a spacer view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 12, paddingBottom: 96 },
});
