// The shapes the OA server and the app market send, one type per reply shape,
// and one decoder per shape that turns a reply into its type or rejects it.
// The local OA server builds its replies with the same types.
import { isRecord, texts, type Rec } from './envelope';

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

/** A sign-in success carries a record with a user id; anything else is a bad reply (null). */
export function signedInRecord(result: unknown): (SessionRecord & { readonly userId: WireId }) | null {
  if (!isRecord(result) || !isWireId(result.userId)) return null;
  return result as SessionRecord & { userId: WireId };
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
