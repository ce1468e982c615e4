import { View } from 'react-native';

import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { MedicalRecordLayout } from '@/components/benefit/medical_record_layout';
import { spacing } from '@/theme/spacing';

/** The record content; a heading only, whatever "conteudo" the route carries. */
export function MedicalRecordContentScreen() {
  useAfterFirstFrame(useRebuild());
  return (
    <MedicalRecordLayout>
      <View style={{ paddingHorizontal: spacing.lg, flexDirection: 'row' }} />
    </MedicalRecordLayout>
  );
}
