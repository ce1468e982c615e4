/*
 * Lays out the telemedicine page as a banner with two main buttons and a help button. The first
 * main button opens the consultation address through the model, the second pushes the medical data
 * route, and the help button opens a sheet.
 */
import { useAppState } from '@/state/app_state';
import { telemedicinaAccent } from '@/theme/palette';
import { openHelpSheet } from '@/components/benefit/help_sheet';
import { BannerLayout } from '@/components/benefit/banner_layout';
import { image } from '@/app/assets';
import { pushNamed } from '@/navigation/nav';
import { useModel } from '@/lib/model';
import { useAfterFirstFrame, useRebuild, useSafeSetState } from '@/lib/util';
import { TelemedicineModel } from './telemedicine_model';

export function TelemedicineScreen() {
  // The handler passes this object on rather than the address, so the model reads the address when
  // the button is pressed, even if it changed since the last render.
  const state = useAppState();
  const model = useModel(() => new TelemedicineModel());
  // Given to the help sheet so that it can ask this screen to render again.
  const safeSetState = useSafeSetState();
  useAfterFirstFrame(useRebuild());
  return (
    <BannerLayout
      accent={telemedicinaAccent}
      image={image('assets/images/img_telemedicina2_(1).jpeg')}
      title="Telemedicina"
      paragraph="Procure um local silencioso e onde não seja interrompido para um melhor aproveitamento da consulta."
      paragraphSize={15}
      paragraphAlign="center"
      shrinkParagraph
      mainButtons={[
        { text: 'Iniciar Teleconsulta', onPressed: () => model.iniciarTeleconsulta(state) },
        { text: 'Dados Médicos\n', onPressed: () => pushNamed('telemedicina-dadosmedicos') },
      ]}
      helpButton={{ text: 'Pecisa de Ajuda? Clique aqui!', onPressed: () => openHelpSheet(safeSetState) }}
    />
  );
}
