import type { FunctionEntry } from '../api/types';

export type FunctionCategory = 'document' | 'work' | 'help';

export interface CatalogueRow {
  function_id: string;
  name: string;
  /** Glyph of the Material Design Icons set. */
  icon?: string;
  category: FunctionCategory;
  screen?: string;
  status?: string;
  group_name?: string;
  /** Help rows: the portal key handed to the help screen. */
  type?: string;
}

const doc = (function_id: string, name: string, icon: string, screen: string, status?: string): CatalogueRow => ({
  function_id,
  name,
  icon,
  category: 'document',
  screen,
  ...(status ? { status } : {}),
});
const work = (function_id: string, name: string, icon: string, screen: string): CatalogueRow => ({
  function_id,
  name,
  icon,
  category: 'work',
  screen,
  status: 'parent',
  group_name: 'P02',
});
const help = (function_id: string, name: string, icon: string, screen: string, type?: string): CatalogueRow => ({
  function_id,
  name,
  icon,
  category: 'help',
  screen,
  group_name: 'P03',
  ...(type ? { type } : {}),
});
const jobPermission = (function_id: string, name: string, status = 'job_status'): CatalogueRow => ({
  function_id,
  name,
  category: 'work',
  status,
  group_name: 'P02',
});

/** The app's fixed function catalogue; its order is the order of the menu. */
export const FUNCTION_CATALOGUE: readonly CatalogueRow[] = [
  doc('P010109', 'Document', 'file-document', 'Document', 'parent'),
  doc('P010110', 'Video', 'video', 'VideoCatalogue', 'parent'),
  doc('P010111', 'Software', 'file-document', 'SoftwareCatalogue', 'parent'),
  doc('P010101', 'Catalogue', 'file-document', 'Catalogue', 'parent'),
  doc('P010102', 'Operation Manual', 'file-document', 'Manual'),
  doc('P010103', 'Technician Document', 'file-cabinet', 'Service'),
  doc('P010104', 'Symptom Code', 'code-not-equal-variant', 'SymptomCode', 'parent'),
  doc('P010105', 'Repair Code', 'wrench', 'RepairCode', 'parent'),
  doc('P010106', 'Setting Printer', 'printer', 'Bluetooth', 'parent'),
  doc('P010107', 'Video Tutorial', 'play', 'Video'),
  doc('P010108', 'Forum', 'account-group', 'ForumList', 'parent'),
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
  if (!Array.isArray(list)) return codes;
  for (const entry of list) {
    if (entry && entry.permission === FULL_ACCESS && typeof entry.function_id === 'string') codes.add(entry.function_id);
  }
  return codes;
}

export function isGranted(list: readonly FunctionEntry[] | null | undefined, code: string): boolean {
  return grantedCodes(list).has(code);
}

/** The catalogue filtered to the granted codes, in catalogue order. */
export function grantedRows(list: readonly FunctionEntry[] | null | undefined): CatalogueRow[] {
  const codes = grantedCodes(list);
  return FUNCTION_CATALOGUE.filter((row) => codes.has(row.function_id));
}

export interface MenuSections {
  document: CatalogueRow[];
  work: CatalogueRow[];
  help: CatalogueRow[];
}

/** The home screen's three sections: parent entries for documents and works, every help row. */
export function menuSections(list: readonly FunctionEntry[] | null | undefined): MenuSections {
  const rows = grantedRows(list);
  return {
    document: rows.filter((row) => row.category === 'document' && row.status === 'parent'),
    work: rows.filter((row) => row.category === 'work' && row.status === 'parent'),
    help: rows.filter((row) => row.category === 'help'),
  };
}
