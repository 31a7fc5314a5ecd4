import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { links } from '../linking';
import { checkedAddress } from '../../utils/safeUrl';
import { linkAction, pageLinkAction } from './links';
import type { WebPageComponent, WebViewComponent } from './types';

/**
 * Lets an address of any scheme reach onShouldStart, so that linkAction decides; the library
 * itself deals with addresses outside this list.
 */
const ANY_ORIGIN = ['*'];

/** The phone's web view, locked down: no scripts, no local files, no second windows, no cookies from others. */
export const WebView: WebViewComponent = ({ html, baseUrl = '', testID }) => {
  const onShouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const action = linkAction(request.url, request.isTopFrame !== false, baseUrl);
    if (action === 'open') void links.openUrl(request.url);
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

const EMPTY_PAGE = { html: '' };

/**
 * The in-app browser: the page's own scripts run, but it gets no local files, no second windows (a link to a
 * new window opens in place) and nothing kept from an earlier opening.
 */
export const WebPage: WebPageComponent = ({ uri, onFirstLoad, title, testID }) => {
  // counted, not flagged: the view reports every page's end, and only the first is told
  const loads = useRef(0);
  const address = checkedAddress(uri, 'page');
  const onLoadEnd = () => {
    loads.current += 1;
    if (loads.current === 1) onFirstLoad?.();
  };
  const onShouldStart = (request: WebViewNavigation) => {
    const action = pageLinkAction(request.url);
    if (action === 'open') void links.openUrl(request.url);
    return action === 'load';
  };
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={address ? { uri: address } : EMPTY_PAGE}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadEnd={onLoadEnd}
      javaScriptEnabled
      domStorageEnabled
      incognito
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
