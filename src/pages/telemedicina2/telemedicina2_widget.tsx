/*
 * Shows the state's urlTelemedicina in a web view below an app bar. After the first frame the
 * model begins asking for permissions, one after another, and the screen is rendered once more.
 * The web view is part of the first render already, so it does not wait for the member's answers.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTsAppState } from '@/app_state';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { useTheme } from '@/tessel/tessel_theme';
import { useModel } from '@/tessel/tessel_model';
import { useAfterFirstFrame, useRebuild } from '@/tessel/tessel_util';
import { TesselWebView } from '@/tessel/tessel_web_view';
import { Telemedicina2Model } from './telemedicina2_model';

/** The telemedicine page inside the app, once camera, microphone and photos have been asked for. */
export function Telemedicina2Widget() {
  const state = useTsAppState();
  const model = useModel(() => new Telemedicina2Model());
  // The permission requests start before the screen's one rebuild.
  useAfterFirstFrame(() => {
    // The promise is left unawaited, so the rebuild registered below is not held up by an open
    // permission question.
    void model.askPermissions();
  });
  useAfterFirstFrame(useRebuild());
  const theme = useTheme();
  // The web view needs sizes in numbers: a window 640 high gives it 640 * 0.85 = 544.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Telemedicina" titleStart={24} />
      <View>
        <TesselWebView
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
