/*
 * Draws the pet plan page under an app bar. Its paragraph is imported from the banner version of
 * the pet page, so the two texts cannot drift apart.
 */
import { image } from '@/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/tessel/tessel_model';
import { petParagraph } from '@/pages/plano_pet/plano_pet_widget';
import { PlanoPetBackupModel } from './plano_pet_backup_model';

export function PlanoPetBackupWidget() {
  const model = useModel(() => new PlanoPetBackupModel());
  return (
    <AppBarBenefitScreen
      title="Plano PET"
      image={image('assets/images/pet.png')}
      heading="Plano Pet"
      paragraph={petParagraph}
      paragraphSize={15}
      button={{ text: 'Acessar Plano Pet\n', onPressed: () => model.openBenefit() }}
    />
  );
}
