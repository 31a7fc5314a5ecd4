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

export interface WebPageProps {
  /** The page's address; only an http or https address is loaded, anything else shows an empty page. */
  uri: string;
  /** Called once, when the first page has loaded or failed (the view then shows its own error page). */
  onFirstLoad?: () => void;
  /** What screen readers call the page. */
  title?: string;
  testID?: string;
}

/**
 * Shows a web page by its address, as an in-app browser: the page runs its own scripts and its links and forms
 * stay in the view, but it reaches nothing of the app's (its storage, its files, its page).
 */
export type WebPageComponent = (props: WebPageProps) => ReactElement;
