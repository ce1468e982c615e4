/*
 * Shows the accident insurance benefit as a banner page with one button. The app state is read
 * here, since a hook can only run while a component renders, and the press handler passes the
 * state of the latest render on to `acessar`.
 */
import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { seguroAccent } from '@/theme/palette';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { InsuranceModel } from './insurance_model';

export function InsuranceScreen() {
  const state = useAppState();
  const model = useModel(() => new InsuranceModel());
  return (
    <BannerBenefitScreen
      accent={seguroAccent}
      image={image('assets/images/img_seguro_(1).png')}
      title="Seguro"
      paragraph="O seguro para acidentes pessoais oferecido pelo cartão proporciona segurança para você aproveitar a vida com tranquilidade. Além disso, concorra a R$ 50 mil reais por mês em prêmios."
      paragraphSize={15}
      paragraphAlign="center"
      mainButton={{ text: 'Acesse Já!', onPressed: () => model.acessar(state) }}
    />
  );
}
