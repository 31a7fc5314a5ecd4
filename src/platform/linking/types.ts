export interface Links {
  /** Opens an address with the phone's handler; false when none takes it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the dialler with the number. */
  dial(number: string): Promise<boolean>;
}
