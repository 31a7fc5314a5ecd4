import type { ReactElement } from 'react';

export interface WebViewProps {
  /** A whole HTML document; the empty text shows an empty page. */
  html: string;
  /** Where relative addresses in the document point. */
  baseUrl?: string;
  testID?: string;
}

/** Shows an HTML document from the server: its content may come from any origin, its scripts never run. */
export type WebViewComponent = (props: WebViewProps) => ReactElement;
