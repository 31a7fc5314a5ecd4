/**
 * How many screens a back step of the in-app browser closes. The help screen beneath a portal only waits for
 * the portal's address, so going back from the portal skips it and shows the screen that opened the help.
 */

export interface BrowserOpening {
  /** The help type the portal was opened for. */
  type?: string;
  /** The route that opened the browser. */
  from?: string;
}

/** The header's back arrow goes by who opened the browser. */
export const arrowBackSteps = ({ from }: BrowserOpening): number => (from === 'Help' ? 2 : 1);

/** The phone's back button goes by the help type: any, even a blank one, means a help screen lies beneath. */
export const hardwareBackSteps = ({ type }: BrowserOpening): number =>
  typeof type === 'string' && type !== '' ? 2 : 1;
