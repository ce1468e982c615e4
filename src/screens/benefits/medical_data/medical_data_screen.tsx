/*
 * Shows the telemedicine banner with the category list under it, in one scroll and one accent
 * colour.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { image } from '@/app/assets';
import { telemedicinaAccent } from '@/theme/palette';
import { BannerHeader } from '@/components/benefit/banner_layout';
import { CategoryList } from '@/components/benefit/category_row';
import { useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { Screen } from '@/components/screen/screen';

export function MedicalDataScreen() {
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // The list box is at least as high as the window, so even a short list lets the banner scroll
  // away: with a window of 800 the content is 417 + 800 = 1217 or more.
  const { height } = useWindowDimensions();
  return (
    <Screen preset="scroll" style={{ backgroundColor: theme.primaryBackground }}>
      <BannerHeader
        accent={telemedicinaAccent}
        image={image('assets/images/img_telemedicina2_(1).jpeg')}
        title="Telemedicina"
        height={417}
      />
      <View style={[styles.listBox, { minHeight: height }]}>
        <CategoryList color={telemedicinaAccent} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  listBox: { width: '100%' },
});
