import { Linking, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { linkAction } from './links';
import type { WebViewComponent } from './types';

const ANY_ORIGIN = ['*'];

/** The phone's web view, locked down: no scripts, no local files, no second windows, no cookies from others. */
export const WebView: WebViewComponent = ({ html, baseUrl = '', testID }) => {
  const onShouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const action = linkAction(request.url, request.isTopFrame !== false, baseUrl);
    if (action === 'open') Linking.openURL(request.url).catch(() => {});
    return action === 'load';
  };
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ html, baseUrl }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStart}
      startInLoadingState={false}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
      saveFormDataDisabled
    />
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
