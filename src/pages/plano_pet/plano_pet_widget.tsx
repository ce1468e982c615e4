/*
 * Draws the pet assistance banner, whose button asks the model for an inclusion request when the
 * state's idPlano equals petPlan and calls support otherwise. The handler is picked while
 * rendering and closes over that render's state, so the choice follows the plan only as far as the
 * screen renders again.
 */
import { useTsAppState } from '@/app_state';
import { image } from '@/assets';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useTheme } from '@/tessel/tessel_theme';
import { useModel } from '@/tessel/tessel_model';
import { useSafeSetState } from '@/tessel/tessel_util';
import { petPlan, PlanoPetModel } from './plano_pet_model';

/**
 * Exported because the backup pet page shows the same paragraph; an edit here changes both pages.
 */
export const petParagraph =
  'Desfrute de serviços voltados para o bem-estar e a saúde dos seus pets, garantindo que eles recebam o melhor cuidado possível. ';

export function PlanoPetWidget() {
  const state = useTsAppState();
  const model = useModel(() => new PlanoPetModel());
  const safeSetState = useSafeSetState();
  const theme = useTheme();
  // The plan decides at each build what the button does.
  const access =
    state.idPlano === petPlan ? () => model.requestInclusion(state, safeSetState) : () => model.callSupport();
  return (
    <BannerBenefitScreen
      accent={theme.primary}
      image={image('assets/images/img_assistenciapet.png')}
      title="Assistênica Pet"
      titleGap={20}
      paragraph={petParagraph}
      paragraphSize={15}
      paragraphAlign="center"
      mainButton={{ text: 'Acesse já!', onPressed: access }}
    />
  );
}
