import { useSyncExternalStore } from 'react';
import { uploads, type UploadState } from '../api';

/** The uploads in flight, as the client reports them; null while nothing is being sent. */
export function useUploadProgress(): UploadState | null {
  return useSyncExternalStore(uploads.subscribe, uploads.current, uploads.current);
}
