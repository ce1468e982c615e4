/*
 * Shows the pet plan text and picture under an app bar, with one button that calls the model's
 * openBenefit; unlike the banner version of this page, it does not look at the member's plan.
 */
import { image } from '@/app/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { petParagraph } from '@/components/benefit/benefit_texts';
import { PetPlanBackupModel } from './pet_plan_backup_model';

export function PetPlanBackupScreen() {
  const model = useModel(() => new PetPlanBackupModel());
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
