// The to-do overview: which kinds are listed, and which queue a row opens.
import type { TodoKind } from '../../net/wire';
import type { QueueRoute } from './members';

/** typeCode (and, for the meeting code, typeName) to the queue route. */
const BY_CODE: Readonly<Record<string, QueueRoute>> = {
  VOLM_GWGL_SWGL_SWNG: 'HomePagesFwcl',
  VOLM_GZGL_GZSP: 'HomePagesGzsp',
  VOLM_HQGL_LWYPGL_LWYPSP: 'HomePagesLwyp',
  VOLM_HYSYD_YDSP: 'HomePagesHysyd',
  VOLM_HQGL_BGYPGL_BGYPSP: 'HomePagesBgyp',
  VOLM_GWGL_SWGL_SWSH: 'HomePagesSwnb',
  VOLM_GWGL_FWGL_FWSH: 'HomePagesFwsh',
  VOLM_CLGL: 'HomePagesClgl',
  VOLM_QXJ: 'HomePagesQxj',
  VOLM_CGSQ: 'HomePagesCg',
};

const MEETING_CODE = 'VOLM_HYSYD';
const BY_MEETING_NAME: Readonly<Record<string, QueueRoute>> = {
  会议审核: 'HomePagesHytz',
  会议反馈: 'HomePagesHyfk',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The queue a row opens, compared as exact text; undefined: the tap does nothing. */
export function routeOf(typeCode: unknown, typeName: unknown): QueueRoute | undefined {
  if (typeof typeCode !== 'string') return undefined;
  if (typeCode === MEETING_CODE) {
    return typeof typeName === 'string' && own(BY_MEETING_NAME, typeName) ? BY_MEETING_NAME[typeName] : undefined;
  }
  return own(BY_CODE, typeCode) ? BY_CODE[typeCode] : undefined;
}

/** A count that reads as the number zero: 0, "0", "" (and blanks, false, null). A missing count is not zero. */
function isZeroCount(value: unknown): boolean {
  if (value === undefined) return false;
  if (typeof value === 'object' && value !== null) return false;
  return Number(value) === 0;
}

/** What a settled overview load does to the list: null when it changes nothing. */
export function kindsOutcome<K extends Partial<Pick<TodoKind, 'txCount' | 'typeCode'>>>(
  ok: boolean,
  entries: readonly K[],
): { dataSource: K[]; isNodata: boolean } | null {
  if (!ok) return null;
  const kept = entries.filter((entry) => !isZeroCount(entry.txCount));
  if (kept.length === 0) return { dataSource: [], isNodata: true };
  return { dataSource: kept.filter((entry) => entry.typeCode !== 'gzsq'), isNodata: false };
}
