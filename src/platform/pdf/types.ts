import type { ReactElement } from 'react';

export interface PdfViewProps {
  /** Address of the document; fetched without the app's Authorization header. */
  url: string;
  /** The document could not be fetched or read: missing, unreachable or no PDF at all. */
  onError: () => void;
  /** The document is open; with its number of pages. */
  onLoadComplete?: (pages: number) => void;
  testID?: string;
}

/** Shows a PDF from its address, filling its parent, with the view's own scrolling and zooming. */
export type PdfViewComponent = (props: PdfViewProps) => ReactElement;
