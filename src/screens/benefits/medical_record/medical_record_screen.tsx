/*
 * Places the category list in the record layout it shares with the record content screen, inset
 * and tinted with the theme's primary colour.
 */
import { CategoryList } from '@/components/benefit/category_row';
import { MedicalRecordLayout } from '@/components/benefit/medical_record_layout';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';

export function MedicalRecordScreen() {
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  return (
    <MedicalRecordLayout>
      <CategoryList color={theme.primary} inset />
    </MedicalRecordLayout>
  );
}
