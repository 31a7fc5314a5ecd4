import type { Dispatch } from '@reduxjs/toolkit';
import { KEYS, removeAsyncPartBooking, removeAsyncPartSelling, removeItem } from '../../app/store/localStore';
import { SIGNED_OUT, setCredentialReducer } from '../../app/store/state';

/**
 * The end of a sign-out the server has accepted: the gate swaps to the sign-in stack, and the record
 * and both carts leave the phone. The gate may write the marker before or after the removal; either
 * way the next start is signed out.
 */
export async function finishSignOut(dispatch: Dispatch): Promise<void> {
  dispatch(setCredentialReducer(SIGNED_OUT));
  await Promise.all([removeItem(KEYS.credential), removeAsyncPartSelling(), removeAsyncPartBooking()]);
}
