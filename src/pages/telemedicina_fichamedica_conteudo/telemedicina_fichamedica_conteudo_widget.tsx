/*
 * Puts an empty padded row into the shared medical record frame, which supplies the app bar, the
 * scrolling and the background. The component takes no props and reads no route value, so its
 * output depends on the frame alone.
 */
import { View } from 'react-native';

import { useModel } from '@/tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { FichaMedicaLayout } from '@/pages/telemedicina_fichamedica/telemedicina_fichamedica_widget';
import { TelemedicinaFichamedicaConteudoModel } from './telemedicina_fichamedica_conteudo_model';

/** The record content; a heading only, whatever "conteudo" the route carries. */
export function TelemedicinaFichamedicaConteudoWidget() {
  useModel(() => new TelemedicinaFichamedicaConteudoModel());
  useAfterFirstFrame(useRebuild());
  return (
    <FichaMedicaLayout>
      <View style={{ paddingHorizontal: 16, flexDirection: 'row' }} />
    </FichaMedicaLayout>
  );
}
