/*
 * Presents funeral assistance in the shared banner layout, with fixed texts, the funeral accent
 * colour and a centred paragraph. App state is read during render, and the model comes from a
 * factory given to useModel.
 */
import { useTsAppState } from '@/app_state';
import { image } from '@/assets';
import { funeralAccent } from '@/tessel/palette';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/tessel/tessel_model';
import { PlanoFuneralModel } from './plano_funeral_model';

export function PlanoFuneralWidget() {
  const state = useTsAppState();
  const model = useModel(() => new PlanoFuneralModel());
  return (
    <BannerBenefitScreen
      accent={funeralAccent}
      image={image('assets/images/img_assistenciafuneral.png')}
      title="Assistência Funeral"
      paragraph="Em momentos difíceis estaremos juntos para garantir maior conforto e apoio."
      paragraphSize={15}
      paragraphAlign="center"
      mainButton={{ text: 'Acesse já!', onPressed: () => model.acessar(state) }}
    />
  );
}
