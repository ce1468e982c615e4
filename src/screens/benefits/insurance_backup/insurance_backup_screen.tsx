/*
 * Shows the life insurance benefit in the app-bar layout: an image, a heading, a paragraph and one
 * button. The texts are fixed, and only a press on the button calls the model, through
 * `openBenefit`.
 */
import { image } from '@/app/assets';
import { AppBarBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { InsuranceBackupModel } from './insurance_backup_model';

/** Route-only (`seguroBackup`): nothing in the app opens it. */
export function InsuranceBackupScreen() {
  const model = useModel(() => new InsuranceBackupModel());
  return (
    <AppBarBenefitScreen
      title="Seguro  de Vida"
      image={image('assets/images/segurodevida.png')}
      heading="Seguro de Vida"
      paragraph="O seguro de vida oferecido pelo Cartão proporciona segurança para você aproveitar a vida com tranquilidade. Além disso, concorra a 50 mil reais por mês em prêmios."
      button={{ text: 'Acessar Seguro de Vida\n', onPressed: () => model.openBenefit() }}
    />
  );
}
