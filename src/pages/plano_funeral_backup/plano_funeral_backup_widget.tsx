/*
 * Presents funeral assistance in the shared app-bar layout, with its texts and picture fixed here.
 * The bar title and the heading are separate props and differ in wording, so changing one leaves
 * the other.
 */
import { image } from '@/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/tessel/tessel_model';
import { PlanoFuneralBackupModel } from './plano_funeral_backup_model';

export function PlanoFuneralBackupWidget() {
  const model = useModel(() => new PlanoFuneralBackupModel());
  return (
    <AppBarBenefitScreen
      title="Seguro Funeral"
      image={image('assets/images/segurofuneral.png')}
      heading="Assistência Funeral"
      paragraph="Assistência funeral: Em momentos difíceis estaremos juntos para garantir maior conforto e apoio "
      button={{ text: 'Acessar Assistência Funeral', onPressed: () => model.openBenefit() }}
    />
  );
}
