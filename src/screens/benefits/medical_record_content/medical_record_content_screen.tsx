import { View } from 'react-native';

import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { FichaMedicaLayout } from '@/screens/benefits/medical_record/medical_record_screen';
import { spacing } from '@/theme/spacing';

/** The record content; a heading only, whatever "conteudo" the route carries. */
export function MedicalRecordContentScreen() {
  useAfterFirstFrame(useRebuild());
  return (
    <FichaMedicaLayout>
      <View style={{ paddingHorizontal: spacing.lg, flexDirection: 'row' }} />
    </FichaMedicaLayout>
  );
}
