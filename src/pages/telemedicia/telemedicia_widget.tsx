/*
 * Draws the telemedicine banner with two main buttons and a help button. Starting a consultation
 * passes the app state to the model, which opens the telemedicine address outside the app; the
 * medical data button moves to another route inside it; the help button opens a sheet over this
 * screen.
 */
import { useTsAppState } from '@/app_state';
import { telemedicinaAccent } from '@/tessel/palette';
import { openHelpSheet } from '@/components/benefit/help_sheet';
import { BannerLayout } from '@/components/benefit/banner_layout';
import { image } from '@/assets';
import { pushNamed } from '@/tessel/nav/nav';
import { useModel } from '@/tessel/tessel_model';
import { useAfterFirstFrame, useRebuild, useSafeSetState } from '@/tessel/tessel_util';
import { TelemediciaModel } from './telemedicia_model';

export function TelemediciaWidget() {
  const state = useTsAppState();
  const model = useModel(() => new TelemediciaModel());
  const safeSetState = useSafeSetState();
  // Asks for one more render once the first frame is up, so nothing in this body may count on
  // running just once.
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
