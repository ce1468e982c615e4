/*
 * Fills the shared banner layout with the emergency dental texts and a button that hands app state
 * to the model's acessar, where the plan check is made.
 */
import { useTsAppState } from '@/app_state';
import { image } from '@/assets';
import { odontologiaAccent } from '@/tessel/palette';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/tessel/tessel_model';
import { OdontologiaModel } from './odontologia_model';

/**
 * The odontologia_backup screen imports this text as well, so an edit here changes both screens.
 */
export const odontologiaParagraph =
  'Odontologia Emergencial: Utilize nossa rede de profissionais qualificados, para ajudar em emergências odontológicas';

export function OdontologiaWidget() {
  const state = useTsAppState();
  const model = useModel(() => new OdontologiaModel());
  return (
    <BannerBenefitScreen
      accent={odontologiaAccent}
      image={image('assets/images/odonto.png')}
      title="Odontologia Emergencial"
      paragraph={odontologiaParagraph}
      paragraphSize={16}
      paragraphAlign="center"
      mainButton={{ text: 'Acessar Assistência Odontológica', onPressed: () => model.acessar(state) }}
    />
  );
}
