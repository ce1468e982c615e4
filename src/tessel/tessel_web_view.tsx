// Interface of the embedded web view; built with the shared components.
import { View } from 'react-native';

export type TesselWebViewProps = {
  content: string;
  height: number;
  width?: number;
  bypass: boolean;
  verticalScroll: boolean;
};

export function TesselWebView({ height, width }: TesselWebViewProps) {
  return <View style={{ height, width }} testID="web-view" />;
}
