import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Job, PartSellingRequest, type JobRow, type StatusAnswer } from '../../../api';
import { NotSent } from '../../../api/failures';
import type { MainStackParamList } from '../../../app/navigation/routes';
import type { Credential } from '../../../app/store/localStore';
import type { PictureLike } from '../../../app/store/drafts';
import { useAction, type Verdict } from '../../../app/useAction';
import { useDraft } from '../../../app/useDraft';
import { useLoad } from '../../../app/useRequest';
import { EMPTY_PICTURE, type Picture, type PickerItem } from '../../../components';
import { showToast } from '../../../platform/toast';
import { toIsoDate } from '../../../utils/dates';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { JOB_ADDED, JOB_NOT_ADDED } from './texts';

type Nav = NativeStackNavigationProp<MainStackParamList, 'JobStatusAdd'>;

const EMPTY_FORM = { fullName: '', address: '', city: '', phone: '', model: '', serialNo: '' };
export type JobForm = typeof EMPTY_FORM;

export const PHOTOS = [
  { key: 'indoor', label: 'Photo Indor' },
  { key: 'vacuum', label: 'Photo Vacuum' },
  { key: 'warranty', label: 'Photo Waranty Card' },
  { key: 'invoice', label: 'Photo invoice' },
] as const;
type PhotoKey = (typeof PHOTOS)[number]['key'];
const NO_PHOTOS: Record<PhotoKey, Picture> = {
  indoor: EMPTY_PICTURE,
  vacuum: EMPTY_PICTURE,
  warranty: EMPTY_PICTURE,
  invoice: EMPTY_PICTURE,
};

/** The named field of each record as a picker item; records without it are left out. */
function choices(list: unknown, field: 'province' | 'city'): PickerItem[] {
  return records<Record<string, unknown>>(list)
    .map((entry) => text(entry[field]))
    .filter(Boolean)
    .map((name) => ({ label: name, value: name }));
}

// Only an answer that says so counts: an empty body or a refusal in the body keeps the form for another try.
const verdict = (answer: StatusAnswer): Verdict =>
  typeof answer === 'object' && answer !== null && text(answer.status).toLowerCase() === 'success'
    ? true
    : { refused: typeof answer === 'object' && answer !== null ? text(answer.statusMessage) : '' };

/** A job as sent: the day of sending, whenever the screen was opened, and the four pictures. */
interface Sent {
  visitDate: string;
  form: JobForm;
  photos: Record<PhotoKey, Picture>;
}

async function send({ token, username }: Credential, { visitDate, form, photos }: Sent) {
  try {
    return await Job.add(
      token,
      username,
      visitDate,
      form.fullName,
      form.address,
      form.city,
      form.phone,
      form.model,
      form.serialNo,
      photos.indoor,
      photos.vacuum,
      photos.warranty,
      photos.invoice,
    );
  } catch (error) {
    // a network failure is the hook's to tell; any other throw is a refusal without words, said as one
    if (error instanceof NotSent || (error as { isAxiosError?: boolean } | null)?.isAxiosError) throw error;
    return { status: 'failed' } as StatusAnswer;
  }
}

/**
 * After a lost answer: the technician's jobs uploaded that day, looked through for this one (the same
 * customer, address, model and serial number as sent, the way the server keeps them).
 */
async function recorded({ token, username }: Credential, { visitDate, form }: Sent) {
  const keyword = form.serialNo.trim() || form.fullName.trim();
  const answer = await Job.list(
    token,
    username,
    'all',
    visitDate,
    visitDate,
    keyword,
    '',
    undefined,
    'uploaddate',
  ).catch(() => undefined);
  if (!answer || !Array.isArray(answer.data)) return undefined;
  const same = (row: JobRow) =>
    text(row.name) === form.fullName.trim() &&
    text(row.address) === form.address.trim() &&
    text(row.deviceModel) === form.model.trim() &&
    text(row.serialNo) === form.serialNo.trim();
  return records<JobRow>(answer.data).some(same);
}

/** What the draft of a new job keeps: the fields, the chosen province and the four pictures. */
interface JobDraft {
  form: JobForm;
  province: string;
  photos: Record<PhotoKey, Picture>;
}

const draftIsEmpty = ({ form, province, photos }: JobDraft) =>
  !province && Object.values(form).every((value) => !value) && PHOTOS.every(({ key }) => !photos[key].uri);

const draftPictures = {
  get: ({ photos }: JobDraft) => PHOTOS.map(({ key }) => photos[key]),
  set: (values: JobDraft, kept: (PictureLike | null)[]): JobDraft => ({
    ...values,
    photos: Object.fromEntries(
      PHOTOS.map(({ key }, index) => {
        const copy = kept[index];
        return [key, copy ? { uri: copy.uri, type: copy.type ?? '', name: copy.name ?? '' } : EMPTY_PICTURE];
      }),
    ) as Record<PhotoKey, Picture>,
  }),
};

/** The new job's form, its choice lists and its one send. */
export function useJobStatusAdd() {
  const navigation = useNavigation<Nav>();
  const [form, setForm] = useState<JobForm>(EMPTY_FORM);
  const [province, setProvince] = useState('');
  const [photos, setPhotos] = useState(NO_PHOTOS);
  const [pictureStatus, setPictureStatus] = useState<'process' | 'success'>('process');
  const action = useAction(send, { judge: verdict, check: recorded });
  // the picture boxes show what they were given when drawn: a restored draft draws them afresh
  const [restored, setRestored] = useState(0);
  const draft = useDraft<JobDraft>('jobAdd', undefined, {
    action,
    values: { form, province, photos },
    isEmpty: draftIsEmpty,
    onRestore: (kept) => {
      setForm({ ...EMPTY_FORM, ...kept.form });
      setProvince(kept.province ?? '');
      setPhotos({ ...NO_PHOTOS, ...kept.photos });
      setRestored((count) => count + 1);
    },
    pictures: draftPictures,
  });

  const set = (field: keyof JobForm) => (value: string) => setForm((current) => ({ ...current, [field]: value }));
  const setPhoto = (key: PhotoKey, picture: Picture) => setPhotos((current) => ({ ...current, [key]: picture }));

  const {
    data: provinces = [],
    failed: provincesFailed,
    offline: provincesOffline,
    reload: reloadProvinces,
  } = useLoad(async ({ token, username }) => {
    const answer = await PartSellingRequest.province(token, username);
    return answer && choices(answer.data, 'province');
  }, []);

  // keyed by the province, so a late answer for one chosen before never shows
  const {
    data: cities = [],
    failed: citiesFailed,
    offline: citiesOffline,
    reload: reloadCities,
  } = useLoad(
    async ({ token, username }) => {
      if (!province) return undefined;
      const answer = await PartSellingRequest.cityProvince(token, username, province);
      return answer && choices(answer.data, 'city');
    },
    [province],
  );

  // The city stays when the province changes; it is listed so the field shows what will be sent.
  const cityItems = useMemo(
    () =>
      form.city && !cities.some((item) => item.value === form.city)
        ? [...cities, { label: form.city, value: form.city }]
        : cities,
    [cities, form.city],
  );

  // a choice list that got no answer is said with its retry, never left as an empty picker
  const cityFailed = citiesFailed && province !== '';
  const lists = {
    failed: provincesFailed || cityFailed,
    offline: (!provincesFailed || provincesOffline) && (!cityFailed || citiesOffline),
    retry: () => {
      if (provincesFailed) void reloadProvinces();
      if (cityFailed) void reloadCities();
    },
  };

  const submit = async () => {
    setPictureStatus('process');
    const outcome = await action.run({ visitDate: toIsoDate(new Date()), form, photos });
    // the client has said why an answer failed; a lost one is told beside the button, the form kept
    if (!outcome || outcome.kind === 'failed' || outcome.kind === 'unknown') return;
    // a refusal in the body gets no toast from the client
    if (outcome.kind === 'refused') return showToast(outcome.message || JOB_NOT_ADDED);
    await draft.drop();
    showToast(JOB_ADDED);
    setForm(EMPTY_FORM);
    setPhotos(NO_PHOTOS);
    setPictureStatus('success');
    // back to the Home below, rather than a second one on top of the job list
    navigation.popTo('Home');
  };

  return {
    form,
    set,
    province,
    setProvince,
    provinces,
    cityItems,
    lists,
    photos,
    setPhoto,
    pictureStatus,
    restored,
    notice: draft.notice,
    action,
    submit,
  };
}
