import { View } from 'react-native';

import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { FichaMedicaLayout } from '@/screens/benefits/medical_record/medical_record_screen';

/** The record content; a heading only, whatever "conteudo" the route carries. */
export function MedicalRecordContentScreen() {
  useAfterFirstFrame(useRebuild());
  return (
    <FichaMedicaLayout>
      <View style={{ paddingHorizontal: 16, flexDirection: 'row' }} />
    </FichaMedicaLayout>
  );
}
