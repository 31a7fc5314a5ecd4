import type { JobDetail } from '../api/types';
import { EscPosEncoder, type EscPosTextStyle } from './escpos';
import { formatMoney } from './formatMoney';
// server fields may be missing, null or numbers; a receipt line is never left out for that
import { amount, text } from './values';

export const RECEIPT_COMPANY = 'PT. KORVEL Electronics Indonesia';

const BODY: EscPosTextStyle = { size: 'normal', align: 'left' };
const HEADER: EscPosTextStyle = { ...BODY, weight: 'bold' };

export interface ReceiptContext {
  /** The service hotline of the build. */
  hotline: string;
  /** The solution as it stands in the work form, saved or not. */
  solution: string;
}

/** The twenty writes of a job's receipt, in the order the printer must get them. */
export function receiptWrites(detail: JobDetail, { hotline, solution }: ReceiptContext): Uint8Array[] {
  const line = (content: string) => EscPosEncoder.bufferedText(content, BODY, true);
  const part = amount(detail.chargepart);
  const service = amount(detail.chargeservice);
  const transport = amount(detail.chargetransport);
  return [
    EscPosEncoder.init(),
    EscPosEncoder.bufferedText(RECEIPT_COMPANY, HEADER, true),
    EscPosEncoder.bufferedText(`Phone: ${hotline}`, HEADER, true),
    EscPosEncoder.bufferedLine(1),
    line(`Nama :${text(detail.name)}`),
    line('Nomor Notifikasi :'),
    line(`Alamat : ${text(detail.address)}`),
    line(`Telp : ${text(detail.hp)}`),
    line(`Model : ${text(detail.deviceModel)}`),
    line(`No. Seri : ${text(detail.serialNo)}`),
    line(`Tgl. Beli : ${text(detail.purchasedate)}`),
    line(`Kerusakan: ${text(detail.Damage)}`),
    line(`Perbaikan : ${text(solution)}`),
    EscPosEncoder.bufferedLine(1),
    line('Biaya : '),
    line(`Part : ${formatMoney(part)}`),
    line(`Service : ${formatMoney(service)}`),
    line(`Transport : ${formatMoney(transport)}`),
    line(`Total : ${formatMoney(part + service + transport)}`),
    EscPosEncoder.bufferedLine(5),
  ];
}
