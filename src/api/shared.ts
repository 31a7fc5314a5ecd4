// What the API groups share: the argument types, query values and the rules that name file parts.

/** The client token as the credential record holds it. */
export type Token = string | undefined;
/** The user name; the signed-out marker holds null. */
export type User = string | null | undefined;
export type TextValue = string | number | null | undefined;

/** A query value: user text with spaces, "&" or "?" stays one value. */
export const queryValue = (value: TextValue): string => encodeURIComponent(value == null ? '' : String(value));

/** The scripts read a missing value as the text "null". */
export const multipartText = (value: TextValue): string => (value == null ? 'null' : String(value));

/** The part after the address's last "_", for pictures that come without a name. */
export function fileNameAfterUnderscore(uri: string): string {
  return uri.slice(uri.lastIndexOf('_') + 1);
}

/** The warranty document is named after the last path segment of its address. */
export function fileNameAfterSlash(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
