import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Customer } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useDraft } from '../../app/useDraft';
import { InputContainer, InputDate } from '../../components';
import { formatInputDate, toApiDate, toIndonesianShortDate } from '../../utils/dates';
import { text } from '../../utils/values';
import { CorrectionField, CorrectionForm, correctionStyles } from './shared/CorrectionForm';
import { useCorrection } from './shared/useCorrection';

/** The job's "12 Aug 2023" as the field holds it, "12 Agt 2023". */
const heldDate = (value: unknown) => toIndonesianShortDate(value as string | null | undefined);

// the server keeps the texts trimmed and the day as YYYY-MM-DD
const stored = (model: string, serial: string, day: string, problem: string) => [
  model.trim(),
  serial.trim(),
  toApiDate(day) ?? '',
  problem.trim(),
];

/** The product's model, serial number, purchase date and the reported damage as the job should record them. */
export default function CustomerProductUpdateScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'CustomerProductUpdate'>>();
  const [job] = useState(params);
  const [deviceModel, setDeviceModel] = useState(() => text(job.deviceModel));
  const [serialNo, setSerialNo] = useState(() => text(job.serialNo));
  // the job's "12 Aug 2023" is held as the detail shows it, "12 Agt 2023"; a picked day as the picker writes it
  const [purchasedate, setPurchasedate] = useState(() => heldDate(job.purchasedate));
  const [problem, setProblem] = useState(() => text(job.damage));
  const { action, update } = useCorrection('Data Produk', job.jobId, job.getJobDetail, {
    send: () =>
      Customer.productUpdate(
        job.jobId ?? '',
        job.username,
        deviceModel,
        serialNo,
        toApiDate(purchasedate) ?? '',
        problem,
      ),
    before: stored(text(job.deviceModel), text(job.serialNo), heldDate(job.purchasedate), text(job.damage)),
    typed: stored(deviceModel, serialNo, purchasedate, problem),
    read: (record) =>
      stored(text(record.deviceModel), text(record.serialNo), heldDate(record.purchasedate), text(record.Damage)),
    // the draft below is made after the send it keeps an eye on
    dropDraft: () => draft.drop(),
  });
  const draft = useDraft('productUpdate', job.jobId, {
    action,
    values: { deviceModel, serialNo, purchasedate, problem },
    // as the detail gave it: nothing typed
    isEmpty: (typed) =>
      typed.deviceModel === text(job.deviceModel) &&
      typed.serialNo === text(job.serialNo) &&
      typed.purchasedate === heldDate(job.purchasedate) &&
      typed.problem === text(job.damage),
    onRestore: (kept) => {
      setDeviceModel(text(kept.deviceModel));
      setSerialNo(text(kept.serialNo));
      setPurchasedate(text(kept.purchasedate));
      setProblem(text(kept.problem));
    },
  });

  // No date held (the job has none and none was picked) goes as an empty text, which leaves the job
  // without one: today's date in the field is only where the picker opens, not a date the technician gave.

  return (
    <CorrectionForm
      title="Produk"
      action={action}
      onUpdate={update}
      submitTestID="product-submit"
      notice={draft.notice}
    >
      <CorrectionField
        label="Model"
        value={deviceModel}
        onChange={setDeviceModel}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="product-model"
      />
      <CorrectionField
        label="No. Seri"
        value={serialNo}
        onChange={setSerialNo}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="product-serial"
      />
      <InputContainer label="Tgl. Beli" inputStyle={correctionStyles.date}>
        <InputDate
          value={purchasedate}
          onChange={setPurchasedate}
          placeholder={formatInputDate(new Date())}
          testID="product-purchase-date"
        />
      </InputContainer>
      <CorrectionField label="Kerusakan" value={problem} onChange={setProblem} testID="product-problem" />
    </CorrectionForm>
  );
}
