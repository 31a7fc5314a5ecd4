// The API index: every group is reached from here.
export { Auth } from './auth';
export { BankRequest } from './bank';
export { Home, FunctionRequest, PushToken } from './home';
export { Location } from './location';
export { Job } from './job';
export { Service } from './service';
export { Charge } from './charge';
export { Customer } from './customer';
export { Inbox, type InboxMessage } from './inbox';
export { Catalogue } from './catalogue';
export { DocumentRequest } from './document';
export { SymptomCode } from './symptomCode';
export { RepairCode } from './repairCode';
export { HelpRequest } from './help';
export { setUnauthorizedHandler } from './client';
export type * from './types';
export type * from './contentTypes';
