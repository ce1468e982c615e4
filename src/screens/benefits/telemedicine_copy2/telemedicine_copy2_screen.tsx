/*
 * Shows the telemedicine banner with different targets: both main buttons push the same `lecupom`
 * route, and the help button opens the dental portal through the model.
 */
import { useAppState } from '@/state/app_state';
import { image } from '@/app/assets';
import { BannerLayout } from '@/components/benefit/banner_layout';
import { pushNamed } from '@/navigation/nav';
import { useTheme } from '@/theme/theme';
import { useModel } from '@/lib/model';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { TelemedicineCopy2Model } from './telemedicine_copy2_model';

/** Route-only (`telemediciaCopy2`): nothing in the app opens it. */
export function TelemedicineCopy2Screen() {
  // The returned state is not read here; the call keeps the screen rendering again when the shared
  // state is updated.
  useAppState();
  const model = useModel(() => new TelemedicineCopy2Model());
  // Requests one more render after the first frame.
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  return (
    <BannerLayout
      accent={theme.primary}
      image={image('assets/images/WhatsApp_Image_2024-05-28_at_17.17.49_(1).jpeg')}
      title="Telemedicina"
      headerHeight={417}
      paragraph="procure um local silencioso e onde não seja interrompido para um melhor aproveitamento da consulta."
      paragraphSize={15}
      paragraphAlign="center"
      shrinkParagraph
      mainButtons={[
        { text: 'Iniciar Teleconsulta', onPressed: () => pushNamed('lecupom') },
        { text: 'Dados Médicos\n', onPressed: () => pushNamed('lecupom') },
      ]}
      helpButton={{
        text: 'Pecisa de Ajuda? Clique aqui!',
        // Returns the model's promise, so the caller can wait until the opening has finished. The
        // main buttons' handlers just navigate and have nothing to wait for.
        onPressed: () => model.abrirPortalOdontologico(),
        borderWidth: 2,
      }}
    />
  );
}
