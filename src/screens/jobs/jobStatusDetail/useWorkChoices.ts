import { useMemo } from 'react';
import { Charge, Job, RepairCode, Service } from '../../../api';
import { useLoad } from '../../../app/useRequest';
import type { PickerItem } from '../../../components';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { ALL_STATUSES } from './workForm';

export interface WorkChoices {
  statuses: PickerItem[];
  chargeTypes: PickerItem[];
  serviceCharges: PickerItem[];
  repairCodes: PickerItem[];
}

/** A choice list as it loads: an empty or failed answer leaves the list as it was. */
const filled = (items: PickerItem[]) => (items.length > 0 ? items : undefined);

/** The four choice lists of the work section, each filled in when its answer arrives. */
export function useWorkChoices(jobId: string | number | undefined, username: string): WorkChoices {
  const { data: statuses = ALL_STATUSES } = useLoad(
    async () =>
      filled(
        records<{ idstatus?: string; namastatus?: string }>(await Job.status(username)).map((s) => ({
          label: `${text(s.idstatus)} - ${text(s.namastatus)}`,
          value: text(s.idstatus),
        })),
      ),
    [username],
  );
  const { data: chargeTypes = [] } = useLoad(
    async () =>
      filled(
        records<{ id?: string; chargedesc?: string }>(await Charge.type()).map((c) => ({
          label: text(c.chargedesc),
          value: text(c.id),
        })),
      ),
    [],
  );
  const { data: serviceCharges = [] } = useLoad(
    async () =>
      filled(
        records<{ jasaid?: string; prodid?: string }>((await Service.charge(jobId ?? '', username))?.jasa).map((s) => ({
          label: `${text(s.jasaid).toUpperCase()} - ${text(s.prodid)}`,
          value: text(s.jasaid),
        })),
      ),
    [jobId, username],
  );
  const { data: repairCodes = [] } = useLoad(
    async () =>
      filled(
        records<{ gqscode?: string; sapdesc?: string }>(await RepairCode.all()).map((r) => ({
          label: text(r.sapdesc),
          value: text(r.gqscode),
        })),
      ),
    [],
  );
  return useMemo(
    () => ({ statuses, chargeTypes, serviceCharges, repairCodes }),
    [statuses, chargeTypes, serviceCharges, repairCodes],
  );
}
