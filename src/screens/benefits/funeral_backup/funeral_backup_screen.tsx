/*
 * Presents the funeral benefit in the app bar layout instead of the banner one. Its button starts
 * a call to support through the model, and since that takes no app state, the screen does not read
 * it either.
 */
import { image } from '@/app/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { FuneralBackupModel } from './funeral_backup_model';

/** Route-only (`planoFuneralBackup`): nothing in the app opens it. */
export function FuneralBackupScreen() {
  const model = useModel(() => new FuneralBackupModel());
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
