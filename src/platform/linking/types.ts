export interface Links {
  /**
   * Opens an address with the phone's handler: web, dial and mail addresses only; anything else is refused with
   * a toast. False when refused or no handler takes it.
   */
  openUrl(url: string): Promise<boolean>;
  /** Opens the dialler with the number. */
  dial(number: string): Promise<boolean>;
}
