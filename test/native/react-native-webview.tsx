// Stand-in for react-native-webview: draws nothing, and lets a test play the web view's part
// (navigation requests, load events, history) through `webViewFake`.
import { forwardRef, useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

interface WebViewProps {
  source?: { uri?: string };
  originWhitelist?: string[];
  setSupportMultipleWindows?: boolean;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame: boolean }) => boolean;
  onLoadStart?: (event: unknown) => void;
  onLoadEnd?: (event: unknown) => void;
  onError?: (event: unknown) => void;
  onNavigationStateChange?: (state: { url: string; canGoBack: boolean }) => void;
}

export const webViewFake = {
  /** The props of the web view last drawn. */
  props: undefined as WebViewProps | undefined,
  /** Each mount of a web view, with the address it loads. */
  loads: [] as string[],
  goBackCalls: 0,
  reset() {
    this.props = undefined;
    this.loads = [];
    this.goBackCalls = 0;
  },
  current(): WebViewProps {
    if (!this.props) throw new Error('no web view is drawn');
    return this.props;
  },
};

function FakeWebView(props: WebViewProps, ref: Ref<unknown>) {
  useEffect(() => {
    webViewFake.props = props;
  });
  const uri = props.source?.uri ?? '';
  useImperativeHandle(ref, () => {
    webViewFake.loads.push(uri);
    return { goBack: () => (webViewFake.goBackCalls += 1) };
  }, [uri]);
  return <View testID="web-view" />;
}

export const WebView = forwardRef(FakeWebView);
export default WebView;
