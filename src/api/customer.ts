import { formBody, postWrite } from './client';
import type { MessageAnswer } from './types';

/** Corrections of what a job says about its customer and product. */
export const Customer = {
  update: (jobId: string | number, username: string | null | undefined, name: string, address: string, phone: string) =>
    postWrite<MessageAnswer>(
      '/mobileapps/technician_v1/job_change_status_v2a.php',
      formBody([
        ['jobId', jobId],
        ['username', username],
        ['name', name],
        ['address', address],
        ['hp', phone],
      ]),
    ),

  /** The product script identifies the job alone: the user name is taken but not sent. */
  productUpdate: (
    jobId: string | number,
    _username: string | null | undefined,
    model: string,
    serialNumber: string,
    purchaseDate: string | null | undefined,
    problem: string,
  ) =>
    postWrite<MessageAnswer>(
      '/mobileapps/technician_v1/job_change_status_v2b.php',
      formBody([
        ['jobId', jobId],
        ['deviceModel', model],
        ['serialNo', serialNumber],
        ['purchasedate', purchaseDate],
        ['problem', problem],
      ]),
    ),
};
