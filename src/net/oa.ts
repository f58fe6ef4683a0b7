// One function per OA endpoint. Each builds the form in the server's field
// order, posts it, and decodes the reply; every failure arrives as one
// rejection (RequestError) carrying the text to show.
import { CryptoJsUtil, keyStr } from './cipher';
import { BAD_REPLY_TEXT, decodeEnvelope, type Envelope } from './envelope';
import { SERVER_FAILED_TEXT } from './failedText';
import { passRequestGate, userMayBeAskedFor } from './gate';
import { isRecord, text } from './readers';
import { exchange, fetchImg, POST, RequestError, REQUEST_FAILED_TEXT } from './request';
import { settings } from './settings';
import {
  contactDetailOf,
  contactOf,
  departmentOf,
  leaveEntryOf,
  listOf,
  queuePageOf,
  signedInRecord,
  todoKindOf,
  uploadReplyOf,
  versionReplyOf,
  workbenchCountOf,
  type SignedInRecord,
  type UploadReply,
  type VersionReply,
} from './wire';

export type { Envelope } from './envelope';
export type { Rec } from './readers';

/** Marks the position of the `keyStr` field in a form. */
const KEY_STR = Symbol('keyStr');
type Field = typeof KEY_STR | [name: string, value: unknown];

export function buildForm(fields: Field[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    if (field === KEY_STR) form.append('keyStr', keyStr());
    // A field value is enciphered as its text: numbers by their digits, absent values as the empty text.
    else form.append(field[0], CryptoJsUtil(text(field[1])));
  }
  return form;
}

async function call<T>(
  path: string,
  fields: Field[],
  decode: (result: unknown, ok: boolean) => T,
  { throughLock = false }: { throughLock?: boolean } = {},
): Promise<Envelope<T>> {
  // Nothing a screen asks is sent while the app lock shows; the timeout starts once the request goes.
  if (!throughLock && !(await passRequestGate())) throw new RequestError();
  // A request for a user other than the session's on show (one ended, here or in another tab) is not sent.
  const user = fields.find((field): field is [name: string, value: unknown] => field !== KEY_STR && field[0] === 'userId');
  if (user && !userMayBeAskedFor(user[1])) throw new RequestError();
  let form: FormData;
  try {
    form = buildForm(fields);
  } catch {
    throw new RequestError();
  }
  const { status, body } = await exchange(settings().httpUrl + path, form);
  try {
    return decodeEnvelope(body, decode);
  } catch (error) {
    // An error page in place of an envelope: the server is at fault, not its data.
    if (status >= 400 && error instanceof RequestError) throw new RequestError(SERVER_FAILED_TEXT, 'server');
    throw error;
  }
}

const ignore = (result: unknown): unknown => result;

/** A success must carry the session record; a failure usually carries none. */
function signedIn(result: unknown, ok: boolean): SignedInRecord | null {
  const record = signedInRecord(result);
  if (ok && !record) throw new RequestError(BAD_REPLY_TEXT, 'badReply');
  return record;
}

// Sign-in and session
export const signIn = (usercode: string, password: string) =>
  call('user/login', [KEY_STR, ['usercode', usercode], ['password', password]], signedIn);

export const modifyPassword = (userCode: string, oldPassword: string, newPassword: string) =>
  call(
    'user/modifyPassword',
    [KEY_STR, ['phoneNumber', userCode], ['oldPassword', oldPassword], ['newPassword', newPassword]],
    ignore,
  );

/** Server-side sign-out; its reply and any failure are ignored. */
export function loginOut(usercode: string): void {
  call('user/loginOut', [KEY_STR, ['usercode', usercode]], ignore).catch(() => undefined);
}

// Pending work
export const getWorkBench = (userId: unknown) =>
  call('dbsx/getWorkBench', [['userId', userId], KEY_STR], listOf(workbenchCountOf));
/**
 * The same counts for the check of new work while the app is out of sight:
 * it goes while the app lock shows (what it tells names nothing under the lock),
 * so that the lock left on show does not stop the checks.
 */
export const getWorkBenchWhileAway = (userId: unknown) =>
  call('dbsx/getWorkBench', [['userId', userId], KEY_STR], listOf(workbenchCountOf), { throughLock: true });

export const getDbsxTypeList = (key: string, userId: unknown) =>
  call('dbsx/getDbsxTypeList', [['key', key], ['userId', userId], KEY_STR], listOf(todoKindOf));

/** Page `page` (of 200 items) of a queue; `data` is undefined when the reply has no list. */
export const getQueue = (path: string, key: string, userId: unknown, page = 1) =>
  call(
    path,
    [['key', key], ['userId', userId], KEY_STR, ['flag', '0'], ['page', String(page)], ['pageSize', '200']],
    queuePageOf,
  );

// Address book
export const getDepartmentList = (depratmentId: string) =>
  call(
    'contact/getDepartmentList',
    [['depratmentId', depratmentId], ['page', '1'], ['pageSize', '100'], KEY_STR],
    listOf(departmentOf),
  );

export const getContactList = (departmentId: string, name: string) =>
  call(
    'contact/getContactList',
    [['departmentId', departmentId], ['name', name], ['page', '1'], ['pageSize', '100'], KEY_STR],
    listOf(contactOf),
  );

export const getContactDetail = (contactId: unknown) =>
  call('contact/getContactDetail', [['contactId', contactId], KEY_STR], (result) =>
    isRecord(result) ? contactDetailOf(result) : null,
  );

// Personal centre
export const updateHeadImg = (id: string, userId: unknown) =>
  call('updateHeadImg', [KEY_STR, ['id', id], ['userId', userId]], ignore);

export const getLeavePersons = (userId: unknown) =>
  call('qjsq/xjPerson', [['userId', userId], KEY_STR], listOf(leaveEntryOf));

// Uploads: plain JSON replies, not enciphered.
/** Posts a form holding one file part "file" to `uploadImg`. */
export async function uploadImg(form: FormData): Promise<UploadReply> {
  if (!(await passRequestGate())) throw new RequestError();
  return uploadReplyOf(await fetchImg(settings().httpUrl + 'uploadImg', form));
}

// App-market version service: plain JSON through POST, one empty field `aa`.
export async function getVersion(address: string): Promise<VersionReply> {
  const form = new FormData();
  form.append('aa', '');
  const body = await POST(address, form);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new RequestError(REQUEST_FAILED_TEXT, 'badReply');
  }
  // Any JSON answers; a non-object carries no fields.
  return versionReplyOf(parsed);
}
