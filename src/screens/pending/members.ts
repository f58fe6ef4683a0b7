// The twelve approval queues: one screen component, one member record per
// route. Everything that differs between the queues lives in this table.
import { text } from '../../net/readers';
import { isWireId, type QueueItem, type WireId } from '../../net/wire';
import type { ImageName } from '../../ui/images';

/** One labelled line of a card: the label, then the item fields shown (several are joined by "-"). */
export interface MemberLine {
  readonly label: string;
  readonly fields: readonly string[];
}

/** The values one queue route fixes. */
export interface MemberRecord {
  /** endpoint path under the API base address */
  readonly path: string;
  /** page code handed to the document page */
  readonly tagNotice: string;
  /** item field whose value is handed to the document page as `id` */
  readonly idField: string;
  readonly icon: ImageName;
  /** title line: an item field followed by a fixed text (possibly empty) */
  readonly title: { readonly field: string; readonly suffix: string };
  /** whether the item's `swsj` shows at the right of the title line */
  readonly showTime: boolean;
  readonly lines: readonly MemberLine[];
}

const line = (label: string, ...fields: string[]): MemberLine => ({ label, fields });

export const MEMBERS = {
  HomePagesHytz: {
    path: 'meeting/getsfShList',
    tagNotice: '9',
    idField: 'hyid',
    icon: 'hytz',
    title: { field: 'hybt', suffix: '' },
    showTime: true,
    lines: [line('发起人：', 'fqr'), line('会议类型：', 'hylxName'), line('发布时间：', 'fbsj'), line('会议地点：', 'hydd')],
  },
  HomePagesHyfk: {
    path: 'meeting/getsfFkList',
    tagNotice: '11',
    idField: 'hyid',
    icon: 'hytz',
    title: { field: 'hybt', suffix: '' },
    showTime: true,
    lines: [line('发起人：', 'fqr'), line('会议类型：', 'hylx'), line('发布时间：', 'fbsj'), line('会议地点：', 'hydd')],
  },
  HomePagesClgl: {
    path: 'clsq/getClsqList',
    tagNotice: '7',
    idField: 'id',
    icon: 'clgl',
    title: { field: 'sqr', suffix: '的车辆申请' },
    showTime: true,
    lines: [line('申请人：', 'sqr'), line('用车人数：', 'ycrs'), line('用车时间：', 'ycsjs'), line('流程状态：', 'lcztName')],
  },
  HomePagesFwsh: {
    path: 'fw/getFwshList',
    tagNotice: '6',
    idField: 'fwid',
    icon: 'fwsh',
    title: { field: 'ngr', suffix: '的发文拟稿' },
    showTime: true,
    lines: [line('拟稿时间：', 'ngrq'), line('主题词：', 'title'), line('事由：', 'sy'), line('流程状态：', 'lcztName')],
  },
  HomePagesSwnb: {
    path: 'sw/getSwshList',
    tagNotice: '1',
    idField: 'swid',
    icon: 'swgl',
    title: { field: 'swr', suffix: '的收文登记' },
    showTime: true,
    lines: [line('标题：', 'title'), line('申请人：', 'swr'), line('收文时间：', 'swsj'), line('流程状态：', 'lcztName')],
  },
  HomePagesFwcl: {
    path: 'sw/getSwshList',
    tagNotice: '1',
    idField: 'swid',
    icon: 'swgl',
    title: { field: 'swr', suffix: '的收文登记' },
    showTime: true,
    lines: [line('标题：', 'title'), line('收件人：', 'swr'), line('流程状态：', 'lcztName')],
  },
  HomePagesBgyp: {
    path: 'bzyp/getBgypshList',
    tagNotice: '5',
    idField: 'bzypsqid',
    icon: 'bgypgl',
    title: { field: 'sqr', suffix: '的办公用品申请' },
    showTime: true,
    lines: [line('申请人：', 'sqr'), line('物品名称：', 'wpmc'), line('申请时间：', 'sqsj')],
  },
  HomePagesLwyp: {
    path: 'bzyp/getLwypshList',
    tagNotice: '3',
    idField: 'swid',
    icon: 'lwypgl',
    title: { field: 'sqr', suffix: '的劳务用品申请' },
    showTime: true,
    lines: [line('申请人：', 'sqr'), line('申请事由：', 'wpmc'), line('流程状态：', 'lcztName')],
  },
  HomePagesGzsp: {
    path: 'gz/getGzshList',
    tagNotice: '2',
    idField: 'gzsqid',
    icon: 'gzgl',
    title: { field: 'sqr', suffix: '的公章申请' },
    showTime: true,
    lines: [line('申请人：', 'sqr'), line('部门单位：', 'bmdw'), line('申请事由：', 'sqly'), line('流程状态：', 'lcztName')],
  },
  HomePagesHysyd: {
    path: 'hysyd/getYdspList',
    tagNotice: '4',
    idField: 'hyid',
    icon: 'hysyd',
    title: { field: 'realname', suffix: '的会议室预定申请' },
    showTime: true,
    lines: [
      line('标题：', 'hyzt'),
      line('会议时间：', 'hysjs', 'hysje'),
      line('会议室：', 'hyslxName'),
      line('流程状态：', 'lcztName'),
    ],
  },
  HomePagesQxj: {
    path: 'qjsq/getQjsqList',
    tagNotice: '8',
    idField: 'id',
    icon: 'qxj',
    title: { field: 'sqr', suffix: '的请假申请' },
    showTime: true,
    lines: [
      line('申请人：', 'sqr'),
      line('所属部门：', 'ssbm'),
      line('请假类别：', 'qjlb'),
      line('申请时间：', 'qjkssj'),
      line('流程状态：', 'lcztName'),
    ],
  },
  HomePagesCg: {
    path: 'cg/getCgsqList',
    tagNotice: '10',
    idField: 'cgsqid',
    // The purchase queue's icon, the asset named "png".
    icon: 'cgsq',
    title: { field: 'sqr', suffix: '的采购申请' },
    showTime: false,
    lines: [line('发起人：', 'sqr'), line('申请部门：', 'sqbm'), line('申请时间：', 'sqsj')],
  },
} as const satisfies Record<string, MemberRecord>;

export type QueueRoute = keyof typeof MEMBERS;

export const QUEUE_ROUTES = Object.keys(MEMBERS) as QueueRoute[];

export function isQueueRoute(name: unknown): name is QueueRoute {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(MEMBERS, name);
}

/** The member record of a route, or undefined for a route that is no queue. */
export function memberOf(route: unknown): MemberRecord | undefined {
  return isQueueRoute(route) ? MEMBERS[route] : undefined;
}

/** The card's title text: the field's value (empty when missing) and the fixed text. */
export function titleText(member: MemberRecord, item: QueueItem): string {
  return text(item[member.title.field]) + member.title.suffix;
}

/** The value of a labelled line: its fields' values joined by "-"; a missing field leaves its place empty. */
export function lineValue(memberLine: MemberLine, item: QueueItem): string {
  return memberLine.fields.map((field) => text(item[field])).join('-');
}

/** Items that are listed: every one except those whose `typeCode` is exactly "gzsq". */
export function listedItems(items: readonly QueueItem[]): QueueItem[] {
  return items.filter((item) => item.typeCode !== 'gzsq');
}

/** What a settled queue load does to the list: null when it changes nothing. */
export function queueOutcome(ok: boolean, data: readonly QueueItem[] | undefined): { dataSource: QueueItem[]; isNodata: boolean } | null {
  if (!ok || data === undefined) return null;
  if (data.length === 0) return { dataSource: [], isNodata: true };
  return { dataSource: listedItems(data), isNodata: false };
}

/** The id a card hands to the document page: a text or a number; anything else (or nothing) opens nothing. */
export function itemIdOf(member: MemberRecord, item: QueueItem): WireId | undefined {
  const id = item[member.idField];
  return isWireId(id) ? id : undefined;
}
