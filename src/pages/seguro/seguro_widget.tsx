/*
 * Draws the accident insurance banner and hands the app state to the model when the button is
 * pressed. The plan check is made in the model, so this screen holds no rule about who may go on.
 */
import { useTsAppState } from '@/app_state';
import { image } from '@/assets';
import { seguroAccent } from '@/tessel/palette';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/tessel/tessel_model';
import { SeguroModel } from './seguro_model';

export function SeguroWidget() {
  // Read on each render, so the press handler below passes on the state of the latest one.
  const state = useTsAppState();
  const model = useModel(() => new SeguroModel());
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
