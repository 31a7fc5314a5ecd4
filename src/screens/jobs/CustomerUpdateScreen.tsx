import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Customer } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useDraft } from '../../app/useDraft';
import { text } from '../../utils/values';
import { CorrectionField, CorrectionForm } from './shared/CorrectionForm';
import { useCorrection } from './shared/useCorrection';

// the server keeps the name and address trimmed and the phone without its blanks and dashes
const stored = (name: string, address: string, hp: string) => [name.trim(), address.trim(), hp.replace(/[\s-]/g, '')];

/** The customer's name, address and phone as the job should record them. */
export default function CustomerUpdateScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'CustomerUpdate'>>();
  // filled once: what the technician types is not overwritten by the opener's values again
  const [job] = useState(params);
  const [name, setName] = useState(() => text(job.name));
  const [address, setAddress] = useState(() => text(job.address));
  const [hp, setHp] = useState(() => text(job.hp));
  const { action, update } = useCorrection('Data Konsumen', job.jobId, job.getJobDetail, {
    send: () => Customer.update(job.jobId ?? '', job.username, name, address, hp),
    before: stored(text(job.name), text(job.address), text(job.hp)),
    typed: stored(name, address, hp),
    read: (record) => stored(text(record.name), text(record.address), text(record.hp)),
    // the draft below is made after the send it keeps an eye on
    dropDraft: () => draft.drop(),
  });
  const draft = useDraft('customerUpdate', job.jobId, {
    action,
    values: { name, address, hp },
    // as the detail gave it: nothing typed
    isEmpty: (typed) =>
      typed.name === text(job.name) && typed.address === text(job.address) && typed.hp === text(job.hp),
    onRestore: (kept) => {
      setName(text(kept.name));
      setAddress(text(kept.address));
      setHp(text(kept.hp));
    },
  });

  return (
    <CorrectionForm
      title="Konsumen"
      action={action}
      onUpdate={update}
      submitTestID="customer-submit"
      notice={draft.notice}
    >
      <CorrectionField label="Name" value={name} onChange={setName} autoCapitalize="words" testID="customer-name" />
      <CorrectionField label="Address" value={address} onChange={setAddress} multiline testID="customer-address" />
      <CorrectionField
        label="HP"
        value={hp}
        onChange={setHp}
        keyboardType="phone-pad"
        autoCorrect={false}
        testID="customer-hp"
      />
    </CorrectionForm>
  );
}
