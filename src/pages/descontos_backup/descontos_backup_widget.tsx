/*
 * Fills the shared app-bar benefit layout with fixed discount texts, a picture and one button that
 * pushes the 'lecupom' route. The model is created through useModel, but nothing here reads it.
 */
import { useTsAppState } from '@/app_state';
import { image } from '@/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { pushNamed } from '@/tessel/nav/nav';
import { useModel } from '@/tessel/tessel_model';
import { DescontosBackupModel } from './descontos_backup_model';

export function DescontosBackupWidget() {
  // The returned state is unused, so the call matters only for what the hook itself does.
  useTsAppState();
  useModel(() => new DescontosBackupModel());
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
