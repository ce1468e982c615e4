/*
 * Presents the discounts in the app bar layout, with one paragraph text whose line breaks separate
 * its parts. The button pushes lecupom, the same route the discount network screen opens, so no
 * model is needed.
 */
import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { pushNamed } from '@/navigation/nav';

export function DiscountsScreen() {
  // Called for the subscription alone; nothing drawn here depends on the state's values.
  useAppState();
  return (
    <AppBarBenefitScreen
      title="Descontos"
      image={image('assets/images/descontos.png')}
      heading="Descontos e vantagens"
      paragraph={
        'Descontos presenciais: Uma ampla rede de descontos presenciais espera por você, clique e confira.\n\nDescontos Lecopon: Acesse uma ampla gama de descontos em diversas lojas e serviços, garantindo economia em suas compras do dia a dia além da possibilidade de cashback.\n\nClique no botão abaixo e comece a economizar!\n'
      }
      button={{ text: 'Abrir Área de Descontos', onPressed: () => pushNamed('lecupom') }}
      buttonAlign="flex-start"
    />
  );
}
