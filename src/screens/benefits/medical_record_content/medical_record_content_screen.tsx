import { View } from 'react-native';

import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { MedicalRecordLayout } from '@/components/benefit/medical_record_layout';

/** The record content; a heading only, whatever "conteudo" the route carries. */
export function MedicalRecordContentScreen() {
  useAfterFirstFrame(useRebuild());
  return (
    <MedicalRecordLayout>
      <View style={{ paddingHorizontal: 16, flexDirection: 'row' }} />
    </MedicalRecordLayout>
  );
}
