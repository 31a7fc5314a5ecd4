import { useSyncExternalStore } from 'react';
// straight from the module: screen tests that mock the API index still get the real source
import { uploads, type UploadState } from '../api/uploads';

/** The uploads in flight, as the client reports them; null while nothing is being sent. */
export function useUploadProgress(): UploadState | null {
  return useSyncExternalStore(uploads.subscribe, uploads.current, uploads.current);
}
