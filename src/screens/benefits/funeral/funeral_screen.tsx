/*
 * Fills the shared banner layout with the texts and image of the funeral benefit. What a press
 * does is left to the model, which receives the app state as it is at that moment; the screen
 * makes no check itself.
 */
import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { funeralAccent } from '@/theme/palette';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { useModel } from '@/lib/model';
import { FuneralModel } from './funeral_model';

export function FuneralScreen() {
  const state = useAppState();
  const model = useModel(() => new FuneralModel());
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
