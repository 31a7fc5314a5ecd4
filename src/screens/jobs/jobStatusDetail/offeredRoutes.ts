import { FUNCTION, type FunctionCode } from '../../../app/functions';
import type { MainStackParamList } from '../../../app/navigation/routes';
import type { Grants } from '../../../app/useGrants';

/** The screens the job detail's buttons open, each behind the grant that shows its button. */
const OFFERED: [code: FunctionCode, route: keyof MainStackParamList][] = [
  [FUNCTION.JOB_PRINT, 'Bluetooth'],
  [FUNCTION.JOB_DOWNLOAD, 'CatalogueDetail'],
  [FUNCTION.JOB_HISTORY, 'History'],
  [FUNCTION.JOB_CUSTOMER_UPDATE, 'CustomerUpdate'],
  [FUNCTION.JOB_PRODUCT_UPDATE, 'CustomerProductUpdate'],
  [FUNCTION.JOB_PART_ADD, 'JobStatusPart'],
];

/** The routes the technician's granted buttons lead to: their code is fetched while the detail is idle. */
export const offeredRoutes = (has: Grants['has']) => OFFERED.filter(([code]) => has(code)).map(([, route]) => route);
