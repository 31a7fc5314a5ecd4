/**
 * Fetches an address into the phone's public Download folder under the given name (shortened to what the file
 * system takes), with the system's download notification, then hands the file to the phone's viewer.
 * Only a web address is fetched: anything else is refused with a toast. Resolves true when the file arrived.
 */
export type DownloadFile = (url: string, fileName: string) => Promise<boolean>;
