/*
 * Shows the in-person consultation benefit as a banner page with fixed texts and one button. The
 * screen keeps no state of its own: a press goes straight to `openBenefit` on the model that
 * `useModel` supplies, so a change to what the button does belongs in the model.
 */
import { image } from '@/app/assets';
import { consultaAccent } from '@/theme/palette';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { InPersonConsultationModel } from './in_person_consultation_model';

export function InPersonConsultationScreen() {
  const model = useModel(() => new InPersonConsultationModel());
  return (
    <BannerBenefitScreen
      accent={consultaAccent}
      image={image('assets/images/consultapresencial_img.png')}
      title="Consulta Presencial"
      paragraph={
        'O Beneficiário terá acesso a realização de consultas médicas com um custo fixo de R$50,00 em mais de 20 especialidades.\n\nPara o cônjuge e filhos do segurado, com idade até 21 anos, será possível o agendamento de consultas, em rede credenciada, com descontos de até 50% de acordo com a região do Brasil.'
      }
      paragraphSize={16}
      paragraphAlign="justify"
      mainButton={{ text: 'Acesse Já', onPressed: () => model.openBenefit() }}
    />
  );
}
