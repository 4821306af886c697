// The web view of the legal pages: the only file that uses react-native-webview.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

const EVERY_ORIGIN = ['*'];

export interface LegalWebViewHandle {
  /** One step back in the page history. */
  goBack(): void;
}

export interface LegalWebViewProps {
  url: string;
  backgroundColor: string;
  /** Whether the view may follow a navigation to `url`; asked before each one and answered at once. */
  allowNavigation: (url: string) => boolean;
  onPageStarted: () => void;
  onPageFinished: () => void;
  /** The page itself failed to load; failures of its images and scripts do not come here. */
  onPageFailed: () => void;
  onCanGoBackChanged: (canGoBack: boolean) => void;
}

export const LegalWebView = forwardRef<LegalWebViewHandle, LegalWebViewProps>(
  function LegalWebView(props, ref) {
    const view = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
    return (
      <WebView
        ref={view}
        source={{ uri: props.url }}
        javaScriptEnabled
        // Every address comes to `allowNavigation`: with its default list the view itself would
        // hand other schemes (intent:, tel:, the app's own) to the system.
        originWhitelist={EVERY_ORIGIN}
        // A link to a new window loads in this one, so it passes the same check.
        setSupportMultipleWindows={false}
        style={[styles.fill, { backgroundColor: props.backgroundColor }]}
        onShouldStartLoadWithRequest={(request) => props.allowNavigation(request.url)}
        onLoadStart={props.onPageStarted}
        onLoadEnd={props.onPageFinished}
        // The view reports only failures of the page itself here; sub-resources fail silently.
        onError={props.onPageFailed}
        onNavigationStateChange={(state) => props.onCanGoBackChanged(state.canGoBack)}
      />
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
