import { useCallback, useMemo } from 'react';
import { Charge, Job, RepairCode, Service } from '../../../api';
import { useLoad, type Loaded } from '../../../app/useRequest';
import type { PickerItem } from '../../../components';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { ALL_STATUSES } from './workForm';

export interface WorkChoices {
  statuses: PickerItem[];
  chargeTypes: PickerItem[];
  serviceCharges: PickerItem[];
  repairCodes: PickerItem[];
  /** A list got no answer: the pickers hold what they had, and `retry` asks for the missing ones again. */
  failed: boolean;
  offline: boolean;
  retry: () => void;
}

/** A list that came, even empty; none when the request got no answer, so that a failure is told apart. */
const answered = <Row extends object>(answer: unknown, item: (row: Row) => PickerItem) =>
  answer === undefined ? undefined : { items: records<Row>(answer).map(item) };

/** An empty list shows the picker's own first choices. */
const shown = (loaded: Loaded<{ items: PickerItem[] }>, fallback: PickerItem[]) =>
  loaded.data?.items.length ? loaded.data.items : fallback;

const NONE: PickerItem[] = [];

/** The four choice lists of the work section, each filled in when its answer arrives. */
export function useWorkChoices(jobId: string | number | undefined, username: string): WorkChoices {
  const statuses = useLoad(
    async () =>
      answered(await Job.status(username), (s: { idstatus?: string; namastatus?: string }) => ({
        label: `${text(s.idstatus)} - ${text(s.namastatus)}`,
        value: text(s.idstatus),
      })),
    [username],
  );
  const chargeTypes = useLoad(
    async () =>
      answered(await Charge.type(), (c: { id?: string; chargedesc?: string }) => ({
        label: text(c.chargedesc),
        value: text(c.id),
      })),
    [],
  );
  const serviceCharges = useLoad(async () => {
    const answer = await Service.charge(jobId ?? '', username);
    return answered(answer && (answer.jasa ?? []), (s: { jasaid?: string; prodid?: string }) => ({
      label: `${text(s.jasaid).toUpperCase()} - ${text(s.prodid)}`,
      value: text(s.jasaid),
    }));
  }, [jobId, username]);
  const repairCodes = useLoad(
    async () =>
      answered(await RepairCode.all(), (r: { gqscode?: string; sapdesc?: string }) => ({
        label: text(r.sapdesc),
        value: text(r.gqscode),
      })),
    [],
  );

  const all = [statuses, chargeTypes, serviceCharges, repairCodes];
  const failed = all.filter((list) => list.failed);
  const retry = useCallback(() => {
    for (const list of [statuses, chargeTypes, serviceCharges, repairCodes]) if (list.failed) void list.reload();
  }, [statuses, chargeTypes, serviceCharges, repairCodes]);
  const statusItems = shown(statuses, ALL_STATUSES);
  const chargeItems = shown(chargeTypes, NONE);
  const serviceItems = shown(serviceCharges, NONE);
  const repairItems = shown(repairCodes, NONE);
  const anyFailed = failed.length > 0;
  const offline = anyFailed && failed.every((list) => list.offline);
  return useMemo(
    () => ({
      statuses: statusItems,
      chargeTypes: chargeItems,
      serviceCharges: serviceItems,
      repairCodes: repairItems,
      failed: anyFailed,
      offline,
      retry,
    }),
    [statusItems, chargeItems, serviceItems, repairItems, anyFailed, offline, retry],
  );
}
