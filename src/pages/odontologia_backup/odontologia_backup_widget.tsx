/*
 * Presents the emergency dental benefit in the shared app-bar layout, with its title, heading and
 * picture set here. The paragraph comes from the odontologia screen, so the two can't drift apart
 * in wording.
 */
import { image } from '@/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/tessel/tessel_model';
import { odontologiaParagraph } from '@/pages/odontologia/odontologia_widget';
import { OdontologiaBackupModel } from './odontologia_backup_model';

export function OdontologiaBackupWidget() {
  const model = useModel(() => new OdontologiaBackupModel());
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
