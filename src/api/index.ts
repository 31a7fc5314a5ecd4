// The API index: every group is reached from here.
export { Auth } from './auth';
export { BankRequest } from './bank';
export { Home, FunctionRequest, PushToken } from './home';
export { Location } from './location';
export { setUnauthorizedHandler } from './client';
export type * from './types';
