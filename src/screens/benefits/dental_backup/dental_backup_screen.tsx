import { image } from '@/app/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { odontologiaParagraph } from '@/screens/benefits/dental/dental_screen';
import { DentalBackupModel } from './dental_backup_model';

export function DentalBackupScreen() {
  const model = useModel(() => new DentalBackupModel());
  return (
    <AppBarBenefitScreen
      title="Odontologia"
      image={image('assets/images/odonto.png')}
      heading="Odontologia Emergencial"
      paragraph={odontologiaParagraph}
      button={{ text: 'Acessar Assistência Odontológica', onPressed: () => model.openBenefit() }}
    />
  );
}
