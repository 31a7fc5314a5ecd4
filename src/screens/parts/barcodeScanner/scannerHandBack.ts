import type { MainStackParamList } from '../../../app/navigation/routes';

/**
 * The parameters each receiving screen gets back. The constraint makes the compiler hold each entry
 * against that route's own parameter type, so a receiver cannot change its parameters under the scanner.
 */
type Checked<
  Table extends { [Route in keyof Table]: Route extends keyof MainStackParamList ? MainStackParamList[Route] : never },
> = Table;

type HandBackTable = Checked<{
  Parts: { barcode: string };
  JobStatusPart: { barcode: string };
  PartSelling: { barcode: string };
  PartPartSelling: { barcode: string };
  PartBooking: { barcode: string };
  CreatePartBooking: { barcode: string };
  CartPartBooking: { barcode: string };
  PartDetermination: { barcode: string };
  // these two have several scan fields and learn from `sub` which one the code is for
  StockTaking: { barcode: string; sub: string | undefined };
  Panel: { barcode: string; sub: string | undefined };
}>;

export type HandBackRoute = keyof HandBackTable;

export type HandBack = { [Route in HandBackRoute]: { route: Route; params: HandBackTable[Route] } }[HandBackRoute];

/** The callers that get the code alone, each by the name it sends, which is its own route's name. */
const CODE_ONLY = new Set<string>([
  'Parts',
  'JobStatusPart',
  'PartSelling',
  'PartPartSelling',
  'PartBooking',
  'CreatePartBooking',
  'CartPartBooking',
  'PartDetermination',
]);

/**
 * Where a read code goes and with what, by the `from` its caller sent. The names match exactly, case
 * included; any other name (the panel claim sends "panel") goes to the panel claim with the field.
 */
export function scannerHandBack(from: string | undefined, sub: string | undefined, code: string): HandBack {
  if (from !== undefined && CODE_ONLY.has(from))
    return { route: from as Exclude<HandBackRoute, 'StockTaking' | 'Panel'>, params: { barcode: code } };
  if (from === 'StockTaking') return { route: 'StockTaking', params: { barcode: code, sub } };
  return { route: 'Panel', params: { barcode: code, sub } };
}
