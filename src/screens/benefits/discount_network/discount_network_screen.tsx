/*
 * Presents the discount network in the shared banner layout, in the theme's primary colour. It has
 * no model, because its button only pushes the lecupom route inside the app.
 */
import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { BannerBenefitScreen } from '@/components/benefit/benefit_screens';
import { pushNamed } from '@/navigation/nav';
import { useTheme } from '@/theme/theme';

export function DiscountNetworkScreen() {
  // The returned state is not used; the call subscribes the screen, so it redraws when the app
  // state notifies.
  useAppState();
  const theme = useTheme();
  return (
    <BannerBenefitScreen
      accent={theme.primary}
      image={image('assets/images/WhatsApp_Image_2024-05-28_at_17.17.49_(1).jpeg')}
      title="Rede de Descontos"
      paragraph="Tenha acesso a mais de 24 mil estabelecimentos com descontos em diversas lojas e serviços. Além da possibilidade de cashback"
      paragraphSize={15}
      paragraphAlign="center"
      mainButton={{ text: 'Acesse já!', onPressed: () => pushNamed('lecupom') }}
    />
  );
}
