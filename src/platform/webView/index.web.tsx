import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkedAddress } from '../../utils/safeUrl';
import { isWebAddress } from './links';
import type { WebPageComponent, WebViewComponent } from './types';

// Without allow-scripts and allow-same-origin the message runs in an opaque origin with no script at all, so
// it can reach nothing of the app's (its storage holds the sign-in). Links open in a new tab, outside the frame.
export const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** The document with its links sent to a new tab and, when given, its relative addresses resolved at baseUrl. */
export function framedDocument(html: string, baseUrl?: string): string {
  const href = baseUrl ? ` href="${baseUrl.replace(/\/*$/, '/').replace(/"/g, '&quot;')}"` : '';
  const base = `<base target="_blank"${href}>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length);
  return base + html;
}

export const WebView: WebViewComponent = ({ html, baseUrl, testID }) => {
  const doc = framedDocument(html, baseUrl);
  return (
    <View style={styles.fill} testID={testID}>
      {/* A new frame for each document: Chromium can leave a frame blank whose srcdoc changes while the
          previous one is still loading, as when the message arrives just after the empty page. */}
      <iframe
        key={doc}
        title="message"
        srcDoc={doc}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
};

/**
 * The rights of the in-app browser's frame. A page of another origin keeps its own origin, so that its scripts,
 * forms and sign-in work, and still cannot reach the app's page or storage: the browser keeps origins apart. A page
 * of the app's own origin would reach both with that right, so it runs in an opaque origin instead. Neither may
 * navigate the app's page, open windows or ask for the camera or the position.
 */
export function pageSandbox(uri: string, appOrigin: string): string {
  if (!isWebAddress(uri)) return '';
  let origin = '';
  try {
    origin = new URL(uri).origin;
  } catch {
    return '';
  }
  return origin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

const appOrigin = () => globalThis.location?.origin ?? '';

export const WebPage: WebPageComponent = ({ uri, onFirstLoad, title, testID }) => {
  // counted, not flagged: the view reports every page's end, and only the first is told
  const loads = useRef(0);
  const shown = checkedAddress(uri, 'page') ?? 'about:blank';
  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) onFirstLoad?.();
  };
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        key={shown}
        title={title}
        src={shown}
        sandbox={pageSandbox(shown, appOrigin())}
        allow=""
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
