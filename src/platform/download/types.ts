/**
 * Fetches an address into the phone's public Download folder under the given (already safe) name,
 * with the system's download notification, then hands the file to the phone's viewer.
 * Resolves true when the file arrived.
 */
export type DownloadFile = (url: string, fileName: string) => Promise<boolean>;
