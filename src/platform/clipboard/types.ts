/** Puts a text on the phone's clipboard. */
export type CopyText = (text: string) => Promise<void>;
