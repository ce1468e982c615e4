/*
 * Fills the shared banner layout with the texts and image of the emergency dental benefit. The
 * button passes the app state to the model, which checks the member's plan before it opens the
 * portal.
 */
import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { odontologiaAccent } from '@/theme/palette';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { dentalParagraph } from '@/components/benefit/benefit_texts';
import { DentalModel } from './dental_model';

export function DentalScreen() {
  const state = useAppState();
  // The model holds no data; the state is handed over at each press.
  const model = useModel(() => new DentalModel());
  return (
    <BannerBenefitScreen
      accent={odontologiaAccent}
      image={image('assets/images/odonto.png')}
      title="Odontologia Emergencial"
      paragraph={dentalParagraph}
      paragraphSize={16}
      paragraphAlign="center"
      mainButton={{ text: 'Acessar Assistência Odontológica', onPressed: () => model.acessar(state) }}
    />
  );
}
