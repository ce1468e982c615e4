import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppState } from '@/state/app_state';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/theme/theme';
import { useModel } from '@/lib/model';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { WebView } from '@/components/web_view/web_view';
import { Telemedicine2Model } from './telemedicine2_model';

/**
 * The telemedicine page inside the app, once camera, microphone and photos have been asked for.
 * Route-only (`telemedicina2`): nothing in the app opens it.
 */
export function Telemedicine2Screen() {
  const state = useAppState();
  const model = useModel(() => new Telemedicine2Model());
  // The permission requests start before the screen's one rebuild.
  useAfterFirstFrame(() => {
    void model.askPermissions();
  });
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Telemedicina" titleStart={24} />
      <View>
        <WebView
          content={state.urlTelemedicina}
          width={width}
          height={height * 0.85}
          bypass={false}
          verticalScroll={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
