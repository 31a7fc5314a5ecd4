/*
 * Turns job actions into requests with three kinds of body: JSON for the vendor interface, form
 * pairs for the part script, and multipart where pictures may be attached. Multipart bodies are
 * built by `textForm` first and then by `appendPicture`, one picture at a time, before anything is
 * sent. Vendor paths get token and user name through `authed` or `jsonAuthed`; the scripts under
 * "mobileapps" get no token, and the user name, where used, is a plain field. Changes go through
 * `postWrite`, reads through `get` or `post`.
 */
import { authed, formBody, get, jsonAuthed, MULTIPART, post, postWrite } from './client';
import {
  queryValue,
  multipartText,
  fileNameAfterUnderscore,
  fileNameAfterSlash,
  type TextValue,
  type Token,
  type User,
} from './shared';
import { appendFilePart } from '../platform/filePart';
import type {
  ClaimHistoryRow,
  ClaimHistoryType,
  DataAnswer,
  JobDetail,
  JobHistoryRow,
  JobRow,
  MessageAnswer,
  ModelSearchHit,
  PanelDamageEntry,
  PictureSlot,
  RepairNotificationEntry,
  StatusAnswer,
  StatusEntry,
} from './types';

/** A multipart body that opens with these text parts, in this order. */
function textForm(texts: [string, TextValue][]): FormData {
  const form = new FormData();
  // FormData keeps the order of appending, so the order of the array is the order of the parts.
  for (const [name, value] of texts) form.append(name, multipartText(value));
  return form;
}

/**
 * `nameAfter` matters only for a slot without a name of its own, and the underscore rule applies
 * when it is not given. `fixedType` overrides whatever type the slot holds.
 */
type FileRule = { fixedType?: boolean; nameAfter?: '_' | '/' };

/** Adds a picture as a file part; a slot without an address is left out. */
async function appendPicture(form: FormData, field: string, slot: PictureSlot | null | undefined, rule: FileRule = {}) {
  const uri = slot?.uri;
  // A null slot and an empty address both end here without an error, so the form simply has no
  // such part.
  if (!uri) return;
  // `||` rather than `??`, so an empty type also falls back to "image/jpeg".
  const type = rule.fixedType ? 'image/jpeg' : slot.type || 'image/jpeg';
  const name = slot.name || (rule.nameAfter === '/' ? fileNameAfterSlash(uri) : fileNameAfterUnderscore(uri));
  await appendFilePart(form, field, { uri, type, name });
}

/**
 * Shared by `update` and `save`. It carries no Authorization, which is why both put the user name
 * among their text parts.
 */
const multipartHeaders = { headers: { 'content-type': MULTIPART } };

export const Job = {
  /** The request time is part of the call for the callers' sake and not sent. */
  list: (
    token: Token,
    username: User,
    status: string,
    from: string,
    to: string,
    keyword: string,
    sortBy: string,
    _requestTime: number | undefined,
    dateOption: string,
  ) =>
    post<DataAnswer<JobRow[]>>(
      'vendor/api/JobList',
      { status, keyword, from, to, dateoption: dateOption, sort_by: sortBy },
      jsonAuthed(token, username),
    ),

  detail: (token: Token, username: User, jobId: string | number, _requestTime?: number) =>
    get<DataAnswer<JobDetail[]>>(`vendor/api/JobDetail/?jobId=${queryValue(jobId)}`, authed(token, username)),

  // The arguments run job, user, token here, but token, user, job in `detail`; `claimHistory` and
  // `history` also end with the token. Check the order when copying a call.
  download: (jobId: string | number, username: User, token: Token) =>
    get<DataAnswer<string>>(`vendor/api/JobDownload/?jobId=${queryValue(jobId)}`, authed(token, username)),

  claimHistory: (type: ClaimHistoryType | string, jobId: string | number, username: User, token: Token) =>
    post<DataAnswer<ClaimHistoryRow[]>>('vendor/api/JobClaimHistory', { type, jobId }, jsonAuthed(token, username)),

  history: (model: TextValue, notificationNumber: TextValue, serialNumber: TextValue, username: User, token: Token) =>
    post<DataAnswer<JobHistoryRow[]>>(
      'vendor/api/JobHistory',
      { Model: model, Notification: notificationNumber, SN: serialNumber },
      jsonAuthed(token, username),
    ),

  // The hits come under `result`, not under `data` as in the job list.
  searchModel: (token: Token, username: User, searchText: string) =>
    post<{ result?: ModelSearchHit[] }>(
      'vendor/api/SearchModel',
      { SearchText: searchText },
      jsonAuthed(token, username),
    ),

  // Records a new job with up to four photos. The user name serves the request settings only and
  // is not a part of the form, unlike in `update` and `save`.
  async add(
    token: Token,
    username: User,
    visitDate: string,
    fullName: string,
    address: string,
    city: string,
    phone: string,
    model: string,
    serialNumber: string,
    photoIndoorSN: PictureSlot | null | undefined,
    photoVacuum: PictureSlot | null | undefined,
    photoWarrantyCard: PictureSlot | null | undefined,
    photoInvoice: PictureSlot | null | undefined,
  ) {
    const form = textForm([
      ['VisitDate', visitDate],
      ['FullName', fullName],
      ['Address', address],
      ['City', city],
      ['Phone', phone],
      // fixed identifiers the job service expects on every job a technician records
      ['IdTOVR', 'DUA81'],
      ['IdHyper', '81ALP100'],
      ['Model', model],
      ['SerialNo', serialNumber],
    ]);
    // Ties each photo to its field name; a photo that is missing leaves out its own part and does
    // not shift the others.
    const photos: [string, PictureSlot | null | undefined][] = [
      ['PhotoIndoorSN', photoIndoorSN],
      ['PhotoVacuum', photoVacuum],
      ['PhotoWarrantyCard', photoWarrantyCard],
      ['PhotoInvoice', photoInvoice],
    ];
    // Awaited one by one: starting them together could append the parts in whichever order they
    // finish.
    for (const [name, photo] of photos) await appendPicture(form, name, photo, { fixedType: true });
    return postWrite<StatusAnswer>(
      'vendor/api/JobStatusTechnician',
      form,
      authed(token, username, { 'content-type': MULTIPART }),
    );
  },

  // Calls the same script as `status`, with a mode and an empty keyword added. Both expect a bare
  // list as the answer, hence the `answer` setting.
  statusList: (username: User) =>
    get<StatusEntry[]>(
      `mobileapps/technician_v1/job_status.php?mode=technician&keyword=&username=${queryValue(username)}`,
      { answer: 'list' },
    ),

  status: (username: User) =>
    get<StatusEntry[]>(`/mobileapps/technician_v1/job_status.php?username=${queryValue(username)}`, { answer: 'list' }),

  // Adding and deleting share one script, and the `mode` field alone tells them apart, so it must
  // not be dropped.
  addPart: (jobId: string | number, username: User, partCode: string, quantity: number | string) =>
    postWrite<MessageAnswer>(
      '/mobileapps/technician_v1/job_part.php',
      formBody([
        ['jobId', jobId],
        ['username', username],
        ['idPart', partCode],
        ['qty', quantity],
        ['mode', 'add'],
      ]),
    ),

  // Sends no quantity: the part is identified by job and code.
  deletePart: (jobId: string | number, username: User, partCode: string) =>
    postWrite<MessageAnswer>(
      '/mobileapps/technician_v1/job_part.php',
      formBody([
        ['jobId', jobId],
        ['username', username],
        ['idPart', partCode],
        ['mode', 'delete'],
      ]),
    ),

  /**
   * The work report and the status to set, in one request. Picture slots that still hold the job's stored
   * address are sent again from that address; `doc` may be the stored document address as plain text.
   */
  async update(
    jobId: string | number,
    username: User,
    solution: TextValue,
    symptomItemId: TextValue,
    chargeType: TextValue,
    repairCode: TextValue,
    remark: TextValue,
    distance: TextValue,
    newStatus: TextValue,
    duration: TextValue,
    pic1: PictureSlot | null | undefined,
    pic2: PictureSlot | null | undefined,
    pic3: PictureSlot | null | undefined,
    pic4: PictureSlot | null | undefined,
    pic5: PictureSlot | null | undefined,
    doc: PictureSlot | string | null | undefined,
    docCustomer: string | null | undefined,
    serviceCharge: TextValue,
  ) {
    // Several names change on the way: `symptomItemId` goes out as "symptom_code", and
    // `serviceCharge`, the last parameter, as "pricecategory". With so many parameters of the same
    // type, a swapped pair would compile without complaint.
    const form = textForm([
      ['jobId', jobId],
      ['username', username],
      ['solution', solution],
      ['symptom_code', symptomItemId],
      ['charge_type', chargeType],
      ['repair_code', repairCode],
      ['remark', remark],
      ['distance', distance],
      ['newStatus', newStatus],
      ['duration', duration],
      ['pricecategory', serviceCharge],
    ]);
    // no signature is an empty text, not "null"
    form.append('DocCustomer', docCustomer ?? '');
    const pictures = [pic1, pic2, pic3, pic4, pic5];
    // The number comes from the slot's position, not from how many are filled: with only `pic1`
    // and `pic3` set, the parts are "Pic1" and "Pic3". Filtering out empty slots beforehand would
    // renumber them.
    for (const [index, picture] of pictures.entries()) await appendPicture(form, `Pic${index + 1}`, picture);
    // A stored address given as text is wrapped as a slot without a name, so the file name is cut
    // from the address by the slash rule. An empty text adds no part.
    await appendPicture(form, 'Doc', typeof doc === 'string' ? { uri: doc } : doc, { nameAfter: '/' });
    return postWrite<MessageAnswer>('/mobileapps/technician_v1/job_change_status_v2d.php', form, multipartHeaders);
  },

  notification: (repairNumber: string) =>
    get<RepairNotificationEntry[]>(
      `/mobileapps/technician_v1/notification.php?mode=PRC&id=${queryValue(repairNumber)}`,
      { answer: 'list' },
    ),

  // This path lies under "technician", not "technician_v1"; `save` posts to the same folder.
  prc: () => get<PanelDamageEntry[]>('mobileapps/technician/symptom_code.php?mode=PRC', { answer: 'list' }),

  /** A panel repair claim, tied to no job of the job list. */
  async save(
    mode: TextValue,
    jobId: TextValue,
    partId: TextValue,
    partSerialNumber: TextValue,
    damage: TextValue,
    notificationNumber: TextValue,
    model: TextValue,
    modelSerialNumber: TextValue,
    notificationDate: TextValue,
    requireEndDate: TextValue,
    picture: PictureSlot | null | undefined,
    username: User,
  ) {
    // Text parts come first and the image last. All values pass through `textForm`, so absent ones
    // are still sent as parts.
    const form = textForm([
      ['username', username],
      ['mode', mode],
      ['jobId', jobId],
      ['idPart', partId],
      ['idPartSN', partSerialNumber],
      ['damagePRC', damage],
      ['notno', notificationNumber],
      ['model', model],
      ['modelSN', modelSerialNumber],
      ['notif_date', notificationDate],
      ['req_date', requireEndDate],
    ]);
    // The picture is optional: without an address the claim goes out with its text parts alone.
    await appendPicture(form, 'image', picture, { fixedType: true });
    return postWrite<MessageAnswer>('/mobileapps/technician/job_panel.php', form, multipartHeaders);
  },
};
