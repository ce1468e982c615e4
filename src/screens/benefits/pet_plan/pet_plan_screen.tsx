/*
 * Shows the pet assistance banner, whose single button either starts the inclusion request or
 * dials support, depending on the member's plan. The choice is made while rendering, so a state
 * update that changes the plan also changes the button.
 */
import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useTheme } from '@/theme/theme';
import { useModel } from '@/lib/model';
import { useSafeSetState } from '@/lib/util';
import { petParagraph } from '@/components/benefit/benefit_texts';
import { petPlan, PetPlanModel } from './pet_plan_model';

export function PetPlanScreen() {
  const state = useAppState();
  const model = useModel(() => new PetPlanModel());
  // Handed to the model as its `rebuild` callback, which runs after the dialogs and the request
  // have ended, possibly long after the press.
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
