// The shapes the OA server and the app market send, one type per reply shape,
// and one decoder per shape that turns a reply into its type or rejects it.
// The local OA server builds its replies with the same types.
import { isRecord, records, text, texts, type Rec } from './readers';

/** An id as the server sends it: a text or a number. */
export type WireId = string | number;

export const isWireId = (value: unknown): value is WireId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The signed-in user's record: the `result` of the sign-in reply, stored whole
 * under `DataH5` (fields the app does not name are kept as sent).
 */
export interface SessionRecord {
  readonly userId?: WireId;
  readonly userCode?: unknown;
  readonly userName?: unknown;
  readonly department?: unknown;
  readonly departmentName?: unknown;
  readonly role?: unknown;
  readonly roleName?: unknown;
  /** avatar path, kept as sent */
  readonly userHead?: unknown;
  readonly [field: string]: unknown;
}

/** The record of a sign-in success: it always has a user id. */
export type SignedInRecord = SessionRecord & { readonly userId: WireId };

/** A sign-in success carries a record with a user id; anything else is a bad reply (null). */
export function signedInRecord(result: unknown): SignedInRecord | null {
  if (!isRecord(result) || !isWireId(result.userId)) return null;
  return result as SignedInRecord;
}

/** The stored session as read back: any record, a user id of another type reading as none. */
export function storedSession(value: unknown): SessionRecord | null {
  if (!isRecord(value)) return null;
  if (value.userId === undefined || isWireId(value.userId)) return value as SessionRecord;
  const { userId: _mistyped, ...rest } = value;
  return rest as Rec;
}

/** The plain-JSON reply of `uploadImg`: the stored files' ids and paths, aligned by position. */
export interface UploadReply {
  readonly result: readonly string[];
  readonly resultUrls: readonly string[];
}

/** One stored file: its id, and its path under the uploads root. */
export interface StoredFile {
  readonly id: string;
  readonly path: string;
}

/** Any parsed JSON as an upload reply: a list missing or of another type holds no entries. */
export function uploadReplyOf(json: unknown): UploadReply {
  if (!isRecord(json)) return { result: [], resultUrls: [] };
  return { result: texts(json.result), resultUrls: texts(json.resultUrls) };
}

/**
 * The first stored file of an upload reply, or null when either list's first
 * entry is missing, null or empty: such a reply stored nothing usable.
 */
export function firstUpload(reply: UploadReply): StoredFile | null {
  const [id] = reply.result;
  const [path] = reply.resultUrls;
  if (!id || !path) return null;
  return { id, path };
}

/** A queue item: its fields differ by queue, so it stays a record, read through the queue's member table. */
export type QueueItem = Rec;

/** One page of a queue; `data` is undefined when the reply has no list. */
export interface QueuePage {
  readonly data: QueueItem[] | undefined;
}

export function queuePageOf(result: unknown): QueuePage {
  return { data: isRecord(result) && Array.isArray(result.data) ? records(result.data) : undefined };
}

/** A count as the server sends it; how each screen reads it is the screen's rule. */
export type WireCount = number | string | boolean | null;

const countOf = (value: unknown): WireCount | undefined =>
  typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' || value === null ? value : undefined;

/** One kind of business in the to-do overview (`dbsx/getDbsxTypeList`). */
export interface TodoKind {
  readonly typeCode: string;
  readonly typeName: string;
  /** absent when the server sent none, or something that is no count */
  readonly txCount?: WireCount;
  readonly recentTime: string;
  readonly recentTitle: string;
  /** the kind's icon address */
  readonly imgurl: string;
}

/** One kind's count on the workbench (`dbsx/getWorkBench`). */
export interface WorkbenchCount {
  readonly typeCode: string;
  readonly typeName: string;
  readonly txCount?: WireCount;
}

/** A department (`contact/getDepartmentList`). */
export interface Department {
  readonly departmentId: string;
  readonly name: string;
  /** present on some entries; "gzsq" entries are not listed in the drill-down */
  readonly typeCode?: string;
}

/** A contact in a list (`contact/getContactList`). */
export interface Contact {
  readonly contactId: string;
  readonly name: string;
  /** the department line under the name */
  readonly deptSs: string;
}

/** One contact's card (`contact/getContactDetail`). */
export interface ContactDetail {
  readonly name: string;
  readonly deptSs: string;
  readonly mobilePhone: string;
  readonly officePhone: string;
  readonly homePhone: string;
  readonly address: string;
  readonly bz: string;
}

/** One person on leave (`qjsq/xjPerson`). */
export interface LeaveEntry {
  readonly name: string;
  readonly qjlx: string;
  readonly kssj: string;
  readonly jssj: string;
}

/** The app market's version reply (plain JSON); every field may be missing. */
export interface VersionReply {
  readonly verCode?: string | number;
  readonly version: string;
  readonly des: string;
  readonly downloadUrl: string;
  /** carried as sent; the app does not act on it */
  readonly required?: unknown;
}

// Decoders: each takes a parsed `result` (or a whole plain-JSON reply) and
// gives its type. Fields are read as display text (numbers by their digits,
// anything else empty), so no screen trips over a missing or mistyped field.

export function todoKindOf(entry: Rec): TodoKind {
  const txCount = countOf(entry.txCount);
  return {
    typeCode: text(entry.typeCode),
    typeName: text(entry.typeName),
    ...(txCount === undefined ? {} : { txCount }),
    recentTime: text(entry.recentTime),
    recentTitle: text(entry.recentTitle),
    imgurl: text(entry.imgurl),
  };
}

export function workbenchCountOf(entry: Rec): WorkbenchCount {
  const txCount = countOf(entry.txCount);
  return { typeCode: text(entry.typeCode), typeName: text(entry.typeName), ...(txCount === undefined ? {} : { txCount }) };
}

export function departmentOf(entry: Rec): Department {
  const department = { departmentId: text(entry.departmentId), name: text(entry.name) };
  return entry.typeCode === undefined ? department : { ...department, typeCode: text(entry.typeCode) };
}

export function contactOf(entry: Rec): Contact {
  return { contactId: text(entry.contactId), name: text(entry.name), deptSs: text(entry.deptSs) };
}

export function contactDetailOf(entry: Rec): ContactDetail {
  return {
    name: text(entry.name),
    deptSs: text(entry.deptSs),
    mobilePhone: text(entry.mobilePhone),
    officePhone: text(entry.officePhone),
    homePhone: text(entry.homePhone),
    address: text(entry.address),
    bz: text(entry.bz),
  };
}

export function leaveEntryOf(entry: Rec): LeaveEntry {
  return { name: text(entry.name), qjlx: text(entry.qjlx), kssj: text(entry.kssj), jssj: text(entry.jssj) };
}

/** Any parsed JSON as a version reply: a reply that is no object carries no fields. */
export function versionReplyOf(json: unknown): VersionReply {
  const reply = isRecord(json) ? json : {};
  const { verCode } = reply;
  return {
    ...(typeof verCode === 'string' || typeof verCode === 'number' ? { verCode } : {}),
    version: text(reply.version),
    des: text(reply.des),
    downloadUrl: text(reply.downloadUrl),
    ...('required' in reply ? { required: reply.required } : {}),
  };
}

/** A list `result` decoded entry by entry; anything that is no list gives none, and non-records are dropped. */
export const listOf =
  <T>(decode: (entry: Rec) => T) =>
  (result: unknown): T[] =>
    records(result).map(decode);
