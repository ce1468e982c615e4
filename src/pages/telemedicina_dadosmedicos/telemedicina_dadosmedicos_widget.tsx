/*
 * Puts a telemedicine banner and the category list into one scroll view, so the banner moves away
 * as the member scrolls down. Both take the same accent colour, which keeps the list in line with
 * the banner above it.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { image } from '@/assets';
import { telemedicinaAccent } from '@/tessel/palette';
import { BannerHeader } from '@/components/benefit/banner_layout';
import { CategoriaList } from '@/components/benefit/categoria_row';
import { useTheme } from '@/tessel/tessel_theme';
import { useModel } from '@/tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { TelemedicinaDadosmedicosModel } from './telemedicina_dadosmedicos_model';

export function TelemedicinaDadosmedicosWidget() {
  useModel(() => new TelemedicinaDadosmedicosModel());
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // Used as the list box's minimum height, so the page can be scrolled even with a short list: a
  // window 800 high gives at least 417 + 800 = 1217 of content.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ backgroundColor: theme.primaryBackground }}>
      <BannerHeader
        accent={telemedicinaAccent}
        image={image('assets/images/img_telemedicina2_(1).jpeg')}
        title="Telemedicina"
        height={417}
      />
      <View style={[styles.listBox, { minHeight: height }]}>
        <CategoriaList color={telemedicinaAccent} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  listBox: { width: '100%' },
});
