/*
 * Turns the server's permission list into the tiles of the home menu and into yes-or-no answers
 * about single functions. A fixed catalogue holds the name, icon and screen that go with a code,
 * and the server's list merely picks entries from it. Both outward paths share two steps:
 * grantedCodes reduces the list to a set of codes, and grantedRows filters the catalogue by that
 * set. From there menuSections splits the rows into three groups for HomeScreen, while grantCheck
 * keeps the codes for later lookups. Nothing is kept between calls, so a new list needs a new
 * call.
 */
import type { FunctionEntry } from '../api/types';
import type { MaterialCommunityIconName } from '../components/vectorIcons';
import type { RoutesTaking } from './navigation/routes';

/** The function codes that screens ask for by name. */
export const FUNCTION = {
  JOB_SUPPORT: 'P02010301',
  JOB_PRINT: 'P02010302',
  JOB_CUSTOMER_UPDATE: 'P02010303',
  JOB_CUSTOMER_NAME: 'P02010304',
  JOB_CUSTOMER_ADDRESS: 'P02010305',
  JOB_CUSTOMER_PHONE: 'P02010306',
  JOB_PRODUCT_UPDATE: 'P02010307',
  JOB_PRODUCT_MODEL: 'P02010308',
  JOB_PRODUCT_SERIAL: 'P02010309',
  JOB_PRODUCT_PURCHASE_DATE: 'P02010310',
  JOB_PRODUCT_DAMAGE: 'P02010311',
  JOB_WORK_REPAIR_TYPE: 'P02010312',
  JOB_WORK_SERVICE_CHARGE: 'P02010313',
  JOB_WORK_PROBLEM: 'P02010314',
  JOB_WORK_SYMPTOM: 'P02010315',
  JOB_WORK_REPAIR_CODE: 'P02010316',
  JOB_WORK_REPAIR: 'P02010317',
  JOB_WORK_DISTANCE: 'P02010318',
  JOB_WORK_DURATION: 'P02010319',
  JOB_WORK_NOTE: 'P02010320',
  JOB_WORK_STATUS: 'P02010321',
  JOB_PICTURE_1: 'P02010322',
  JOB_PICTURE_2: 'P02010323',
  JOB_PICTURE_3: 'P02010324',
  JOB_PICTURE_4: 'P02010325',
  JOB_PICTURE_5: 'P02010326',
  /** Named after the sixth picture; it gates the warranty document. */
  JOB_DOCUMENTS: 'P02010327',
  JOB_PART_ADD: 'P02010328',
  JOB_PAYMENT: 'P02010329',
  JOB_REVIEW: 'P02010330',
  JOB_PAYMENT_PART: 'P02010331',
  JOB_PAYMENT_SERVICE: 'P02010332',
  JOB_PAYMENT_TRANSPORT: 'P02010333',
  JOB_PAYMENT_TOTAL: 'P02010334',
  JOB_SAVE: 'P02010335',
  JOB_REVIEW_PART_TOTAL: 'P02010336',
  JOB_REVIEW_SERVICE: 'P02010337',
  JOB_REVIEW_TRANSPORT: 'P02010338',
  JOB_REVIEW_TOTAL: 'P02010339',
  JOB_STATUS: 'P02010340',
  JOB_REVIEW_PARTS: 'P02010341',
  JOB_REVIEW_SIGNATURE: 'P02010342',
  JOB_DOWNLOAD: 'P02010343',
  JOB_HISTORY: 'P02010344',
  JOB_CREATE: 'P02010399',
  REGISTRATION: 'P000001',
  BANK: 'P000101',
} as const;

/**
 * Derived from the values of FUNCTION, so a new code there joins this union by itself. This
 * depends on the `as const` above: without it the values would widen to string and grantCheck
 * would accept a mistyped code. A code added to FUNCTION also needs a row in FUNCTION_CATALOGUE,
 * or grantCheck answers false for it whatever the server grants.
 */
export type FunctionCode = (typeof FUNCTION)[keyof typeof FUNCTION];

/**
 * The category alone does not put a row in the menu: the job permissions and the rows for Register
 * and Bank are also 'work', and their status keeps them out.
 */
export type FunctionCategory = 'document' | 'work' | 'help';

interface RowBase {
  /**
   * Matched against the server's function_id and used by HomeScreen as React key and testID, so
   * two catalogue rows must not share a code.
   */
  function_id: string;
  /**
   * HomeScreen trims it for the accessibility label, so 'Part Booking ' becomes 'Part Booking'
   * there. Names repeat, as with P02010331 and P02010336, so they cannot identify a row.
   */
  name: string;
  /** Glyph of the Material Design Icons set. */
  icon?: MaterialCommunityIconName | '';
  category: FunctionCategory;
  status?: string;
  group_name?: string;
}

/** The routes the menu opens with the technician's user name. */
export type MenuRoute = RoutesTaking<{ username: string | undefined }>;

/** A document or work entry of the menu. */
export interface MenuRow extends RowBase {
  status: 'parent';
  /**
   * Limited to MenuRoute because HomeScreen opens these with { username: profile.iduser }, which
   * is undefined until the profile has loaded.
   */
  screen: MenuRoute;
}

/** A help entry: the portal key goes to the help screen; the about entry has none. */
export interface HelpRow extends RowBase {
  category: 'help';
  screen: 'Help' | 'About';
  type?: string;
}

/** A row the menu does not show: a document link without a menu entry, or a permission. */
export interface OtherRow extends RowBase {
  /**
   * A plain string, so the compiler does not check it against the navigator's routes. The home
   * menu does not open it, since menuSections drops these rows.
   */
  screen?: string;
}

export type CatalogueRow = MenuRow | HelpRow | OtherRow;

/**
 * Sets status 'parent', which is what lets menuSections keep the row; docLink leaves status out
 * and is dropped there even when the server grants its code.
 */
const doc = (function_id: string, name: string, icon: MaterialCommunityIconName, screen: MenuRoute): MenuRow => ({
  function_id,
  name,
  icon,
  category: 'document',
  screen,
  status: 'parent',
});
// listed with a screen, but never shown in the menu
const docLink = (function_id: string, name: string, icon: MaterialCommunityIconName, screen: string): OtherRow => ({
  function_id,
  name,
  icon,
  category: 'document',
  screen,
});
const work = (function_id: string, name: string, icon: MaterialCommunityIconName, screen: MenuRoute): MenuRow => ({
  function_id,
  name,
  icon,
  category: 'work',
  screen,
  status: 'parent',
  group_name: 'P02',
});
/**
 * The spread adds the type key just when a type was given, so the About row has no such key at
 * all, rather than one holding undefined.
 */
const help = (
  function_id: string,
  name: string,
  icon: MaterialCommunityIconName,
  screen: HelpRow['screen'],
  type?: string,
): HelpRow => ({
  function_id,
  name,
  icon,
  category: 'help',
  screen,
  group_name: 'P03',
  ...(type ? { type } : {}),
});
/**
 * These rows let grantCheck find their codes. The status must stay different from 'parent', or the
 * permission would show up in the menu as a tile without a screen to open.
 */
const jobPermission = (function_id: string, name: string, status = 'job_status'): OtherRow => ({
  function_id,
  name,
  category: 'work',
  status,
  group_name: 'P02',
});

/** The app's fixed function catalogue; its order is the order of the menu. */
export const FUNCTION_CATALOGUE: readonly CatalogueRow[] = [
  doc('P010109', 'Document', 'file-document', 'Document'),
  doc('P010110', 'Video', 'video', 'VideoCatalogue'),
  doc('P010111', 'Software', 'file-document', 'SoftwareCatalogue'),
  doc('P010101', 'Catalogue', 'file-document', 'Catalogue'),
  docLink('P010102', 'Operation Manual', 'file-document', 'Manual'),
  docLink('P010103', 'Technician Document', 'file-cabinet', 'Service'),
  doc('P010104', 'Symptom Code', 'code-not-equal-variant', 'SymptomCode'),
  doc('P010105', 'Repair Code', 'wrench', 'RepairCode'),
  doc('P010106', 'Setting Printer', 'printer', 'Bluetooth'),
  docLink('P010107', 'Video Tutorial', 'play', 'Video'),
  doc('P010108', 'Forum', 'account-group', 'ForumList'),
  work('P020101', 'Attendance', 'clock', 'Attendance'),
  work('P020102', 'Check Parts', 'toolbox-outline', 'Parts'),
  work('P020110', 'Part Determination', 'timetable', 'PartDetermination'),
  work('P020103', 'Job Status', 'timetable', 'JobStatus'),
  work('P020104', 'Stock Taking', 'garage', 'StockTaking'),
  work('P020105', 'Panel Repair', 'monitor-multiple', 'Panel'),
  work('P020106', 'Voucher', 'monitor-multiple', 'Voucher'),
  work('P020107', 'Selling', 'cart', 'PartSelling'),
  work('P020108', 'Part Booking ', 'cart', 'PartBooking'),
  work('P020109', 'Inbox', 'cellphone-message', 'Inbox'),
  help('P030101', 'Help - TRIVO', 'wechat', 'Help', 'trivo'),
  help('P030102', 'Help - KORVEL eCare', 'cellphone-text', 'Help', 'ecare'),
  help('P030103', 'Help - BELKA', 'cellphone-text', 'Help', 'belka'),
  help('P030104', 'Help - Tentang', 'help-circle-outline', 'About'),
  jobPermission('P02010301', 'Work - Job Status - Support'),
  jobPermission('P02010302', 'Work - Job Status - Print'),
  jobPermission('P02010303', 'Work - Job Status - Konsumen Update'),
  jobPermission('P02010304', 'Work - Job Status - Konsumen - Name'),
  jobPermission('P02010305', 'Work - Job Status - Konsumen - Address'),
  jobPermission('P02010306', 'Work - Job Status - Konsumen - Phone'),
  jobPermission('P02010307', 'Work - Job Status - Product Update'),
  jobPermission('P02010308', 'Work - Job Status - Product - Model'),
  jobPermission('P02010309', 'Work - Job Status - Product - No Seri'),
  jobPermission('P02010310', 'Work - Job Status - Product - Purchase Date'),
  jobPermission('P02010311', 'Work - Job Status - Product - Kerusakan'),
  jobPermission('P02010312', 'Work - Job Status - Pengerjaan - Tipe Reparasi'),
  jobPermission('P02010313', 'Work - Job Status - Pengerjaan - Service Charge'),
  jobPermission('P02010314', 'Work - Job Status - Pengerjaan - Detail Masalah'),
  jobPermission('P02010315', 'Work - Job Status - Pengerjaan - Symptom Code'),
  jobPermission('P02010316', 'Work - Job Status - Pengerjaan - Kode Perbaikan'),
  jobPermission('P02010317', 'Work - Job Status - Pengerjaan - Perbaikan'),
  jobPermission('P02010318', 'Work - Job Status - Pengerjaan - Jarak'),
  jobPermission('P02010319', 'Work - Job Status - Pengerjaan - Durasi'),
  jobPermission('P02010320', 'Work - Job Status - Pengerjaan - Catatan'),
  jobPermission('P02010321', 'Work - Job Status - Pengerjaan - Status'),
  jobPermission('P02010322', 'Work - Job Status - Pengerjaan - Gambar 1'),
  jobPermission('P02010323', 'Work - Job Status - Pengerjaan - Gambar 2'),
  jobPermission('P02010324', 'Work - Job Status - Pengerjaan - Gambar 3'),
  jobPermission('P02010325', 'Work - Job Status - Pengerjaan - Gambar 4'),
  jobPermission('P02010326', 'Work - Job Status - Pengerjaan - Gambar 5'),
  jobPermission('P02010327', 'Work - Job Status - Pengerjaan - Gambar 6'),
  jobPermission('P02010328', 'Work - Job Status - Part Add'),
  jobPermission('P02010329', 'Work - Job Status - Pembayaran'),
  jobPermission('P02010330', 'Work - Job Status - Review'),
  jobPermission('P02010331', 'Work - Job Status - Review - Biaya Part Total'),
  jobPermission('P02010332', 'Work - Job Status - Review - Biaya Service'),
  jobPermission('P02010333', 'Work - Job Status - Review - Biaya Transport'),
  jobPermission('P02010334', 'Work - Job Status - Review - Total Biaya'),
  jobPermission('P02010335', 'Work - Job Status - Simpan'),
  jobPermission('P02010336', 'Work - Job Status - Review - Biaya Part Total'),
  jobPermission('P02010337', 'Work - Job Status  - Review - Biaya Service'),
  jobPermission('P02010338', 'Work - Job Status - Review - Biaya Transport'),
  jobPermission('P02010339', 'Work - Job Status - Review - Total Biaya'),
  jobPermission('P02010340', 'Work - Job Status - Status'),
  jobPermission('P02010341', 'Work - Job Status - Review'),
  jobPermission('P02010342', 'Work - Job Status - Review - Tanda Tangan'),
  jobPermission('P02010343', 'Work - Job Status - Download', 'job_download'),
  jobPermission('P02010344', 'Work - Job Status - History', 'job_preview'),
  { function_id: 'P02010399', name: '', icon: '', category: 'work', screen: 'JobStatusAdd', status: '' },
  { function_id: 'P000001', name: '', icon: '', category: 'work', screen: 'Register', status: '' },
  { function_id: 'P000101', name: '', icon: '', category: 'work', screen: 'Bank', status: '' },
];

const FULL_ACCESS = 'Full Access';

/** The codes that the server's function list grants: only "Full Access" counts. */
export function grantedCodes(list: readonly FunctionEntry[] | null | undefined): Set<string> {
  const codes = new Set<string>();
  // While the function list is loading or after it failed, undefined arrives here from HomeScreen;
  // the empty set leaves the three sections empty instead of throwing.
  if (!Array.isArray(list)) return codes;
  for (const entry of list) {
    // The declared type is not relied on, since the list comes from the server: a null entry or a
    // code that is not a string is skipped and the rest still count. A code listed twice lands in
    // the set once.
    if (entry && entry.permission === FULL_ACCESS && typeof entry.function_id === 'string')
      codes.add(entry.function_id);
  }
  return codes;
}

/** The catalogue filtered to the granted codes, in catalogue order. */
export function grantedRows(list: readonly FunctionEntry[] | null | undefined): CatalogueRow[] {
  const codes = grantedCodes(list);
  // Walking the catalogue instead of the list gives a fixed order. If the server sends P020103
  // before P020110, the result still has P020110 first, because it stands earlier in the
  // catalogue.
  return FUNCTION_CATALOGUE.filter((row) => codes.has(row.function_id));
}

/**
 * The grant rule: a code is granted when the catalogue holds it and the server's list gives it "Full Access";
 * a code outside the catalogue is never granted.
 */
export function grantCheck(list: readonly FunctionEntry[] | null | undefined): (code: FunctionCode) => boolean {
  // Built once per call, so that a later check is a single set lookup. The returned function keeps
  // this snapshot: after a new list arrives, call grantCheck again.
  const codes = new Set(grantedRows(list).map((row) => row.function_id));
  return (code) => codes.has(code);
}

export interface MenuSections {
  document: MenuRow[];
  work: MenuRow[];
  help: HelpRow[];
}

/**
 * Written as type predicates because OtherRow allows any string as status and any category, so a
 * plain comparison would not rule it out for the compiler. The predicates are therefore only as
 * true as the catalogue: a hand-written row with status 'parent' must also have a MenuRoute
 * screen.
 */
const isMenuRow = (row: CatalogueRow): row is MenuRow => row.status === 'parent';
const isHelpRow = (row: CatalogueRow): row is HelpRow => row.category === 'help';

/** The home screen's three sections: parent entries for documents and works, every help row. */
export function menuSections(list: readonly FunctionEntry[] | null | undefined): MenuSections {
  const rows = grantedRows(list);
  // With P010109, P020103 and P02010301 granted, document gets P010109 and work gets P020103;
  // P02010301 has status 'job_status' and fails isMenuRow, and help stays empty.
  return {
    document: rows.filter(isMenuRow).filter((row) => row.category === 'document'),
    work: rows.filter(isMenuRow).filter((row) => row.category === 'work'),
    help: rows.filter(isHelpRow),
  };
}
