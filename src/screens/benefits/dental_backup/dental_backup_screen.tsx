/*
 * Presents the dental benefit in the app bar layout, with the same paragraph and image as the
 * banner screen. Its button goes straight to the portal through the model, so it reads no app
 * state and a member without the plan gets there too.
 */
import { image } from '@/app/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { dentalParagraph } from '@/components/benefit/benefit_texts';
import { DentalBackupModel } from './dental_backup_model';

/** Route-only (`odontologiaBackup`): nothing in the app opens it. */
export function DentalBackupScreen() {
  const model = useModel(() => new DentalBackupModel());
  return (
    <AppBarBenefitScreen
      title="Odontologia"
      image={image('assets/images/odonto.png')}
      heading="Odontologia Emergencial"
      paragraph={dentalParagraph}
      button={{ text: 'Acessar Assistência Odontológica', onPressed: () => model.openBenefit() }}
    />
  );
}
