// The approval queues the server keeps, the kinds of business counted over
// them, and the edit pages of the web front end that show their items.

export const QUEUE_PATHS = [
  'meeting/getsfShList',
  'meeting/getsfFkList',
  'clsq/getClsqList',
  'fw/getFwshList',
  'sw/getSwshList',
  'bzyp/getBgypshList',
  'gz/getGzshList',
  'bzyp/getLwypshList',
  'hysyd/getYdspList',
  'qjsq/getQjsqList',
  'cg/getCgsqList',
] as const;

/**
 * Derived from the list above, so a path added there widens this type, and QUEUES then fails to
 * compile until it has an entry for the new path.
 */
export type QueuePath = (typeof QUEUE_PATHS)[number];

/**
 * Items are untyped records, so the field names given here are plain strings that the compiler
 * cannot check against the items. A misspelt name shows up only at run time, as a missing value.
 */
export interface QueueDef {
  /** item field that identifies an item */
  idField: string;
  /** the item's heading, as the edit page shows it */
  title: (item: Record<string, unknown>) => string;
  /** item field holding the item's time, for ordering and the kind's most recent entry */
  timeField: string;
  /** fields shown on the edit page, in order: [field, label] */
  detail: [string, string][];
}

/**
 * Builds a title function from one field and a fixed ending. With field sqr and the ending 的请假申请,
 * an item whose sqr is 张伟 is headed 张伟的请假申请; if the field is missing or null, the heading is the
 * ending alone, not the word undefined.
 */
const by = (field: string, suffix: string) => (item: Record<string, unknown>) => `${String(item[field] ?? '')}${suffix}`;

/**
 * Id fields repeat between queues: hyid serves three of them, swid and id two each. An id
 * therefore has to be read together with its queue path. The time field is swsj except in the
 * purchase queue at the end, which uses sqsj, so code that orders items should go through
 * timeField and not assume a name.
 */
export const QUEUES: Record<QueuePath, QueueDef> = {
  'meeting/getsfShList': {
    idField: 'hyid',
    // Meetings carry a heading of their own, so it is used without an ending; a missing one gives
    // an empty title.
    title: (i) => String(i.hybt ?? ''),
    timeField: 'swsj',
    detail: [['fqr', '发起人'], ['hylxName', '会议类型'], ['fbsj', '发布时间'], ['hydd', '会议地点'], ['hynr', '会议内容']],
  },
  'meeting/getsfFkList': {
    idField: 'hyid',
    // Same heading as in the queue above, but the details differ: the meeting type is read from
    // hylx here and from hylxName there, and fkyq takes the place of hynr.
    title: (i) => String(i.hybt ?? ''),
    timeField: 'swsj',
    detail: [['fqr', '发起人'], ['hylx', '会议类型'], ['fbsj', '发布时间'], ['hydd', '会议地点'], ['fkyq', '反馈要求']],
  },
  'clsq/getClsqList': {
    idField: 'id',
    title: by('sqr', '的车辆申请'),
    timeField: 'swsj',
    detail: [['sqr', '申请人'], ['ycrs', '用车人数'], ['ycsjs', '用车时间'], ['mdd', '目的地'], ['ycsy', '用车事由'], ['lcztName', '流程状态']],
  },
  'fw/getFwshList': {
    idField: 'fwid',
    title: by('ngr', '的发文拟稿'),
    timeField: 'swsj',
    detail: [['wjbt', '文件标题'], ['ngrq', '拟稿时间'], ['title', '主题词'], ['sy', '事由'], ['lcztName', '流程状态']],
  },
  'sw/getSwshList': {
    idField: 'swid',
    title: by('swr', '的收文登记'),
    timeField: 'swsj',
    detail: [['title', '标题'], ['lwdw', '来文单位'], ['wh', '文号'], ['swr', '登记人'], ['swsj', '收文时间'], ['lcztName', '流程状态']],
  },
  'bzyp/getBgypshList': {
    idField: 'bzypsqid',
    title: by('sqr', '的办公用品申请'),
    timeField: 'swsj',
    detail: [['sqr', '申请人'], ['wpmc', '物品名称'], ['sl', '数量'], ['sqsj', '申请时间']],
  },
  'gz/getGzshList': {
    idField: 'gzsqid',
    title: by('sqr', '的公章申请'),
    timeField: 'swsj',
    detail: [['sqr', '申请人'], ['bmdw', '部门单位'], ['yzlx', '印章类型'], ['sqly', '申请事由'], ['lcztName', '流程状态']],
  },
  'bzyp/getLwypshList': {
    idField: 'swid',
    title: by('sqr', '的劳务用品申请'),
    timeField: 'swsj',
    detail: [['sqr', '申请人'], ['wpmc', '申请事由'], ['lcztName', '流程状态']],
  },
  'hysyd/getYdspList': {
    idField: 'hyid',
    title: by('realname', '的会议室预定申请'),
    timeField: 'swsj',
    detail: [['hyzt', '标题'], ['hyrq', '会议日期'], ['hysjs', '开始时间'], ['hysje', '结束时间'], ['hyslxName', '会议室'], ['lcztName', '流程状态']],
  },
  'qjsq/getQjsqList': {
    idField: 'id',
    title: by('sqr', '的请假申请'),
    timeField: 'swsj',
    detail: [['sqr', '申请人'], ['ssbm', '所属部门'], ['qjlb', '请假类别'], ['qjkssj', '开始时间'], ['qjjssj', '结束时间'], ['qjsy', '请假事由'], ['lcztName', '流程状态']],
  },
  'cg/getCgsqList': {
    idField: 'cgsqid',
    title: by('sqr', '的采购申请'),
    timeField: 'sqsj',
    detail: [['sqr', '发起人'], ['sqbm', '申请部门'], ['sqsj', '申请时间'], ['cgnr', '采购内容'], ['ysje', '预算金额（元）']],
  },
};

/**
 * The match is exact, so a leading slash or another letter case is refused. The cast is needed
 * because includes on the literal tuple would accept only values already known to be queue paths.
 */
export function isQueuePath(path: string): path is QueuePath {
  return (QUEUE_PATHS as readonly string[]).includes(path);
}

/** Edit pages of the web front end and the queue each one shows (hytzEdit with isFk shows the feedback queue). */
export const EDIT_PAGES: Record<string, QueuePath> = {
  swglEdit: 'sw/getSwshList',
  gzglEdit: 'gz/getGzshList',
  jdsqEdit: 'bzyp/getLwypshList',
  wpsqEdit: 'hysyd/getYdspList',
  bgypEdit: 'bzyp/getBgypshList',
  fwglEdit: 'fw/getFwshList',
  clglEdit: 'clsq/getClsqList',
  qxjEdit: 'qjsq/getQjsqList',
  hytzEdit: 'meeting/getsfShList',
  cgEdit: 'cg/getCgsqList',
};

/**
 * Gives undefined for an unknown page, which callers must handle. The own-property test keeps a
 * page called toString from finding an inherited member.
 */
export function queueOfPage(page: string, isFk: boolean): QueuePath | undefined {
  // Must come before the table lookup: the table holds one queue per page, and hytzEdit stands
  // there for the review queue. For other pages isFk has no effect.
  if (page === 'hytzEdit' && isFk) return 'meeting/getsfFkList';
  return Object.prototype.hasOwnProperty.call(EDIT_PAGES, page) ? EDIT_PAGES[page] : undefined;
}

/** A kind of business: the items of `queue` whose typeCode is `typeCode`. */
export interface Kind {
  /**
   * Not unique by itself: two seed kinds share VOLM_HYSYD and differ in their queue. Type code and
   * queue together identify a seed kind.
   */
  typeCode: string;
  /** name in the to-do overview */
  typeName: string;
  /** name in the workbench counts */
  benchName: string;
  /** null: a kind the server counts but keeps no queue for (always 0) */
  queue: QueuePath | null;
  icon: string;
  /**
   * Written as # and six hex digits. Two seed kinds have the same colour, so it cannot serve as a
   * key.
   */
  colour: string;
  /** listed in dbsx/getWorkBench */
  onBench: boolean;
  /** dbsx/getWorkBench sends its count as decimal text */
  countAsText: boolean;
}

/**
 * Several kinds may draw on one queue: received documents are split between the codes ending in
 * SWSH and SWNG, and seals between VOLM_GZGL_GZSP and gzsq, so an item in these queues needs the
 * matching typeCode to be counted under the right kind. Each queue path is used by at least one
 * kind. VOLM_DCDB has no queue, so code that follows queue must allow for null, and gzsq is the
 * one kind left off the workbench. The mix of countAsText values means a client has to accept
 * counts both as numbers and as text.
 */
export const SEED_KINDS: Kind[] = [
  { typeCode: 'VOLM_GWGL_SWGL_SWSH', typeName: '收文审核', benchName: '收文管理', queue: 'sw/getSwshList', icon: 'swgl', colour: '#2F80ED', onBench: true, countAsText: false },
  { typeCode: 'VOLM_GWGL_SWGL_SWNG', typeName: '收文拟办', benchName: '收文拟办', queue: 'sw/getSwshList', icon: 'swng', colour: '#56CCF2', onBench: true, countAsText: true },
  { typeCode: 'VOLM_GWGL_FWGL_FWSH', typeName: '发文审核', benchName: '发文管理', queue: 'fw/getFwshList', icon: 'fwsh', colour: '#27AE60', onBench: true, countAsText: false },
  { typeCode: 'VOLM_GZGL_GZSP', typeName: '公章审批', benchName: '公章管理', queue: 'gz/getGzshList', icon: 'gzgl', colour: '#EB5757', onBench: true, countAsText: false },
  { typeCode: 'gzsq', typeName: '公章申请', benchName: '公章申请', queue: 'gz/getGzshList', icon: 'gzsq', colour: '#F2994A', onBench: false, countAsText: false },
  { typeCode: 'VOLM_HYSYD', typeName: '会议审核', benchName: '会议审核', queue: 'meeting/getsfShList', icon: 'hysh', colour: '#9B51E0', onBench: true, countAsText: false },
  { typeCode: 'VOLM_HYSYD', typeName: '会议反馈', benchName: '会议反馈', queue: 'meeting/getsfFkList', icon: 'hyfk', colour: '#BB6BD9', onBench: true, countAsText: true },
  { typeCode: 'VOLM_HYSYD_YDSP', typeName: '会议室预定审批', benchName: '会议室预定', queue: 'hysyd/getYdspList', icon: 'hysyd', colour: '#6FCF97', onBench: true, countAsText: false },
  { typeCode: 'VOLM_DCDB', typeName: '督查督办', benchName: '督查督办', queue: null, icon: 'dcdb', colour: '#828282', onBench: true, countAsText: false },
  { typeCode: 'VOLM_HQGL_BGYPGL_BGYPSP', typeName: '办公用品审批', benchName: '办公用品', queue: 'bzyp/getBgypshList', icon: 'bgyp', colour: '#F2C94C', onBench: true, countAsText: false },
  { typeCode: 'VOLM_HQGL_LWYPGL_LWYPSP', typeName: '劳务用品审批', benchName: '劳务用品', queue: 'bzyp/getLwypshList', icon: 'lwyp', colour: '#219653', onBench: true, countAsText: true },
  { typeCode: 'VOLM_CLGL', typeName: '车辆申请', benchName: '车辆管理', queue: 'clsq/getClsqList', icon: 'clgl', colour: '#2D9CDB', onBench: true, countAsText: false },
  { typeCode: 'VOLM_QXJ', typeName: '请假审批', benchName: '请销假', queue: 'qjsq/getQjsqList', icon: 'qxj', colour: '#F2994A', onBench: true, countAsText: true },
  { typeCode: 'VOLM_CGSQ', typeName: '采购申请', benchName: '采购管理', queue: 'cg/getCgsqList', icon: 'cg', colour: '#E0A030', onBench: true, countAsText: false },
];
