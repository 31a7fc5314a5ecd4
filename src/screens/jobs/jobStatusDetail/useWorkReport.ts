import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SymptomCode, type JobDetail, type SymptomRecord } from '../../../api';
import { useRequest } from '../../../app/useRequest';
import { showAlert } from '../../../platform/dialog';
import { records } from '../../../utils/records';
import { whyNoAnswer, type NoAnswer } from '../../../app/noAnswer';
import { useWorkChoices } from './useWorkChoices';
import { useDraftWhileChanged, useWorkDraft } from './useWorkDraft';
import { useWorkSave } from './useWorkSave';
import { EMPTY_FORM, formFromRecord, type WorkForm } from './workForm';

/** The symptom sheet's search: a keyword, its results, and whether one is on its way. */
function useSymptomSearch() {
  const request = useRequest();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<SymptomRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState<NoAnswer>();
  const search = useCallback(async () => {
    if (!keyword) {
      setResults([]);
      return;
    }
    setSearching(true);
    const answer = await request(({ token, username: user }) => SymptomCode.list(token, user, keyword));
    setFailed(answer === undefined ? await whyNoAnswer() : undefined);
    // a failed search keeps the results as they were
    if (Array.isArray(answer?.data)) setResults(records<SymptomRecord>(answer.data));
    setSearching(false);
  }, [keyword, request]);
  return { keyword, setKeyword, results, searching, failed, search };
}

/**
 * The work-report state of the job detail: the form, its four choice lists, the symptom search and the save
 * with its three triggers. `reload.current` runs after the technician acknowledges a successful save.
 *
 * Nothing typed is lost: changes go into a draft on the phone (fields and picture copies) until the server
 * has taken them; leaving with unsent changes asks first; a pending service-charge save goes out on leaving.
 */
export function useWorkReport(jobId: string | number | undefined, username: string, reload: { current: () => void }) {
  const [form, setForm] = useState<WorkForm>(EMPTY_FORM);
  // Saves read the form from here, so that a delayed save sends the form as it is when it starts.
  const formRef = useRef<WorkForm>(EMPTY_FORM);
  const [loads, setLoads] = useState(0);
  const choices = useWorkChoices(jobId, username);
  const symptomSearch = useSymptomSearch();
  const [symptomOpen, setSymptomOpen] = useState(false);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [unreadable, setUnreadable] = useState<string[]>([]);
  const navigation = useNavigation();
  const job = useRef({ jobId, username });
  useLayoutEffect(() => {
    job.current = { jobId, username };
  }, [jobId, username]);

  // What the server holds: the last load, or the last form it accepted.
  const [baseline, setBaseline] = useState(() => JSON.stringify(EMPTY_FORM));
  const baselineRef = useRef(baseline);

  const update = useCallback((patch: Partial<WorkForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  }, []);

  const settle = useCallback((server: string) => {
    baselineRef.current = server;
    setBaseline(server);
  }, []);

  /** Puts a whole form in place; the picture fields are drawn afresh. */
  const replace = useCallback((next: WorkForm) => {
    formRef.current = next;
    setForm(next);
    setLoads((count) => count + 1);
  }, []);

  /** Every load of the detail replaces the whole form with the server's values. */
  const load = useCallback(
    (record: JobDetail) => {
      const next = formFromRecord(record);
      settle(JSON.stringify(next));
      replace(next);
    },
    [settle, replace],
  );

  const draft = useWorkDraft({ jobId, username, formRef, baselineRef, loads, restore: replace });
  const closeReview = useCallback(() => setReviewOpen(false), []);
  const saver = useWorkSave({
    job,
    formRef,
    baselineRef,
    settle,
    writeDraft: draft.write,
    dropDraft: draft.drop,
    setUnreadable,
    closeReview,
    reload,
  });
  const { flushCharge, chargeChosen, save } = saver;
  const writeDraft = draft.write;

  const chooseServiceCharge = useCallback(
    (value: string) => {
      update({ serviceCharge: value });
      chargeChosen();
    },
    [update, chargeChosen],
  );

  useEffect(
    () => () => {
      // leaving the job (or the app signing out) within the second still sends the chosen charge
      flushCharge();
      void writeDraft();
    },
    [flushCharge, writeDraft],
  );

  const current = JSON.stringify(form);
  const changed = current !== baseline;
  useDraftWhileChanged(current, changed, draft.ready, writeDraft);

  // Unsent changes, or a charge about to go: a stray back press must not throw the report away.
  usePreventRemove((changed && current !== saver.sending) || saver.chargePending, ({ data }) => {
    if (flushCharge()) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert('Laporan belum disimpan', 'Perubahan laporan ini belum terkirim ke server. Keluar dari job ini?', [
      { text: 'Tetap di sini', style: 'cancel' },
      {
        text: 'Buang',
        style: 'destructive',
        onPress: () => {
          draft.throwAway();
          navigation.dispatch(data.action);
        },
      },
      {
        text: 'Simpan di HP',
        onPress: () => {
          void writeDraft();
          navigation.dispatch(data.action);
        },
      },
    ]);
  });

  const chooseSymptom = useCallback(
    (symptom: SymptomRecord) => {
      update({ symptom });
      setSymptomOpen(false);
    },
    [update],
  );

  // The sheet gives way first, so the page's busy "Ubah" and the upload's progress are what the technician sees.
  const saveFromReview = useCallback(() => {
    setReviewOpen(false);
    return save();
  }, [save]);

  /** Whether the picture at this address could not be read at the last save. */
  const isUnreadable = useCallback((uri: string | null | undefined) => !!uri && unreadable.includes(uri), [unreadable]);

  return {
    form,
    update,
    load,
    loads,
    choices,
    save,
    saving: saver.saving,
    report: saver.report,
    isUnreadable,
    chooseServiceCharge,
    symptomSearch,
    chooseSymptom,
    symptomOpen,
    setSymptomOpen,
    reviewOpen,
    setReviewOpen,
    saveFromReview,
  };
}

export type WorkReport = ReturnType<typeof useWorkReport>;
