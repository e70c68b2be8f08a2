// A stand-in for react-native-webview's WebView that records how often it rendered and the
// props it last got:
//   jest.mock('react-native-webview', () => jest.requireActual('<path>/test_support/recording_web_view'));
import { View } from 'react-native';

export type RecordedWebViewProps = {
  source: { uri: string };
  onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
};

export const recordedWebView = {
  renders: 0,
  props: undefined as RecordedWebViewProps | undefined,
  record(props: RecordedWebViewProps) {
    this.renders += 1;
    this.props = props;
  },
  reset() {
    this.renders = 0;
    this.props = undefined;
  },
  // The web view reports progress as a fraction; the page sees whole percents.
  reportProgress(percent: number) {
    this.props!.onLoadProgress({ nativeEvent: { progress: percent / 100 } });
  },
};

export function WebView(props: RecordedWebViewProps) {
  recordedWebView.record(props);
  return <View testID="web-view" />;
}
