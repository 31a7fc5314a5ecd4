/*
 * Opens a PDF for a React component and keeps the outcome in state tagged with its address, so a
 * result counts only while that address is still the one asked for.
 */
import { useEffect, useRef, useState } from 'react';
import { openDocument, type Opened } from './pdfValues';

/** The document at an address once it has opened, or whether it failed; the newest address wins. */
export function useOpenedDocument(url: string, onError: () => void, onLoadComplete?: (pages: number) => void) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Holding the callbacks in a ref lets the loading effect depend on the address alone; a parent
  // passing new functions on each render does not reopen the document.
  const callbacks = useRef({ onError, onLoadComplete });
  useEffect(() => {
    callbacks.current = { onError, onLoadComplete };
  });

  useEffect(() => {
    let live = true;
    const task = openDocument(url);
    task.promise
      .then(async (doc) => {
        const viewport = (await doc.getPage(1)).getViewport({ scale: 1 });
        if (!live) return;
        setOpened({ url, doc, first: { width: viewport.width, height: viewport.height } });
        callbacks.current.onLoadComplete?.(doc.numPages);
      })
      .catch(() => {
        if (!live) return;
        setFailed(url);
        callbacks.current.onError();
      });
    return () => {
      // From here a load that still settles, or rejects because of destroy, neither sets state nor
      // calls back.
      live = false;
      void task.destroy();
    };
  }, [url]);
  return { shown: opened?.url === url ? opened : null, failed: failed === url, opened };
}
