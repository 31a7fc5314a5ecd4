/** Picture files that must outlive the picker's cache and an app restart, and a check of a picture address. */
export interface Files {
  /**
   * Copies a picked picture into the app's own lasting storage, under `group` (one per draft), and gives the
   * address of the copy (a server address as it is); nothing when it could not be kept.
   */
  keepPicture(group: string, uri: string, name: string): Promise<string | undefined>;
  /** Removes every picture kept under `group`. */
  dropPictures(group: string): Promise<void>;
  /** Whether the address still gives a picture: answered, found and of an image type. */
  isPicture(uri: string): Promise<boolean>;
}
