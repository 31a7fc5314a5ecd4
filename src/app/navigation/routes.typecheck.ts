/**
 * Compiled by `tsc`, never run: each `@ts-expect-error` line must fail to type-check, or tsc fails, so a route
 * table that stopped checking parameters would break the type check.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { navigate } from './navigationRef';
import type { MainStackParamList, RoutesTaking } from './routes';

export function globalNavigateChecks(
  menuRoute: RoutesTaking<{ username: string | undefined }>,
  menuRouteOrBank: RoutesTaking<{ username: string | undefined }> | 'Bank',
) {
  navigate('LogoutScreen');
  navigate('InboxDetail', { id: '7' });
  navigate('JobStatus', { username: 'technician1001' });
  navigate(menuRoute, { username: undefined });
  navigate('BarcodeScanner', { from: 'StockTaking', sub: 'period' });

  // @ts-expect-error the message id is a text or a number
  navigate('InboxDetail', { id: true });
  // @ts-expect-error the message screen needs its id
  navigate('InboxDetail');
  // @ts-expect-error no such route
  navigate('Manual');
  // @ts-expect-error the logout screen takes no parameters
  navigate('LogoutScreen', { username: 'technician1001' });
  // @ts-expect-error the scanner only returns to the screens it knows
  navigate('BarcodeScanner', { from: 'Inbox' });
  // @ts-expect-error the bank screen is no menu route: it takes no user name
  navigate(menuRouteOrBank, { username: 'technician1001' });
}

export function screenNavigateChecks(
  detail: NativeStackNavigationProp<MainStackParamList, 'JobStatusDetail'>,
  scanner: NativeStackNavigationProp<MainStackParamList, 'BarcodeScanner'>,
  picker: NativeStackNavigationProp<MainStackParamList, 'CustomerPartSelling'>,
) {
  const getJobDetail = async () => {};
  detail.navigate('JobStatusPart', { jobId: 'J-1', username: 'technician1001', getJobDetail });
  detail.navigate('CustomerUpdate', {
    jobId: 7,
    username: 'technician1001',
    name: 'Budi',
    address: undefined,
    hp: '0812',
    getJobDetail: () => {},
  });
  // the scanner's hand-back merges the code into what the screen holds
  scanner.navigate('JobStatusPart', { barcode: 'P-1' }, { pop: true, merge: true });
  scanner.navigate('Panel', { barcode: 'R-1', sub: 'noRepair' }, { pop: true, merge: true });
  picker.navigate('CreatePartSelling', { customer: { idCustomer: 3 }, from: 'CustomerPartSelling' }, { pop: true });

  // @ts-expect-error the reload action is a function
  detail.navigate('JobStatusPart', { jobId: 'J-1', username: 'technician1001', getJobDetail: true });
  // @ts-expect-error the job parts screen needs the reload action
  detail.navigate('JobStatusPart', { jobId: 'J-1', username: 'technician1001' });
  // @ts-expect-error the picker's result must match its `from`
  picker.navigate('CreatePartSelling', { claim: {}, from: 'CustomerPartSelling' });
  // @ts-expect-error the attendance kind is "in" or "out"
  detail.navigate('AttendancePicture', { lat: 1, long: 1, typeabsence: 'break', time: '08:00' });
  // @ts-expect-error no such route
  detail.navigate('Service');
  // @ts-expect-error the home screen takes no parameters
  detail.navigate('Home', { username: 'technician1001' });
}
