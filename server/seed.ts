// Seed data of the local OA server: users, departments, contacts, waiting
// items of every queue, and the leave roster. Deterministic: the same data on
// every start and every reset.
import { DEMO_ACCOUNTS } from './accounts';
import { hashPasswordSync } from './passwords';
import { QUEUES, SEED_KINDS, type Kind, type QueuePath } from './queues';

export interface User {
  /**
   * Ids may be numbers or text (1001, "u-2002", "U3003"). Compare them as text: seedItems stores
   * an item's assignee as String(userId), so a strict comparison with the raw 1001 would miss it.
   */
  userId: number | string;
  userCode: string;
  /** scrypt hash; the plain password is never kept */
  passwordHash: string;
  userName: string;
  department: string;
  departmentName: string;
  role: string;
  roleName: string;
  /** avatar path under the upload root ("/upload/<name>"), or empty */
  userHead: string;
  mobilePhone: string;
  email: string;
  sex: string;
  /** set by user/login, cleared by user/loginOut */
  signedIn: boolean;
}

export interface Department {
  departmentId: string;
  name: string;
  /** "" for the top level */
  parentId: string;
  typeCode?: string;
}

export interface Contact {
  contactId: string;
  name: string;
  departmentId: string;
  /**
   * A copy of the department's name taken when the contact is built, not a reference. Renaming a
   * department later leaves this text as it was.
   */
  deptSs: string;
  mobilePhone?: string;
  officePhone?: string;
  homePhone?: string;
  address?: string;
  bz?: string;
}

export interface QueueItem {
  queue: QueuePath;
  /** userId (as text) of the user the item waits for */
  assignee: string;
  status: 'waiting' | 'approved';
  /** the fields sent to the client, id field and typeCode included */
  data: Record<string, string | number>;
}

export interface LeaveRecord {
  name: string;
  qjlx?: string;
  kssj?: string;
  jssj?: string;
}

/** A picture that exists from the start under the upload root. */
export interface SeedUpload {
  id: string;
  name: string;
  originalName: string;
  colour: string;
}

export interface Seed {
  users: User[];
  departments: Department[];
  contacts: Contact[];
  items: QueueItem[];
  kinds: Kind[];
  leave: LeaveRecord[];
  uploads: SeedUpload[];
}

/** Small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  // Forces the state to an unsigned 32-bit integer; it stays one because each step below ends its
  // addition with >>> 0.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of a product exactly, where a plain * could exceed the
    // integers a double holds and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 makes the value unsigned before the division by 2^32, so results lie from 0 up to
    // but not including 1. Hence Math.floor(rnd() * length) never reaches length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One character per surname, since the callers split the string into single characters. Adding or
 * removing one changes the list length, and with it nearly every name drawn from the seeded
 * generator.
 */
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文';
const GIVEN = [
  '伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平',
  '刚', '桂英', '建华', '志强', '海燕', '晓东', '文博', '子涵', '雨桐', '俊杰', '思远', '佳怡', '浩然', '欣悦', '立新', '国庆',
  '红梅', '春燕', '振宇', '晨曦', '海峰', '丽华', '卫东', '小红', '永刚', '淑珍', '嘉欣', '宇航', '明辉', '慧敏',
];

const SEED_AVATAR: SeedUpload = {
  id: 'f0000000000000001',
  name: 'seed-avatar-0001.png',
  originalName: 'lina.png',
  colour: '#56CCF2',
};

function seedUsers(): User[] {
  // Taken by position: the first account becomes user 1001, the second u-2002, the third U3003.
  // Reordering DEMO_ACCOUNTS would give its credentials and roles to another id and department.
  const [zw, ln, wjj] = DEMO_ACCOUNTS;
  return [
    {
      userId: 1001,
      userCode: zw.userCode,
      passwordHash: hashPasswordSync(zw.password),
      userName: zw.userName,
      department: '101',
      departmentName: '办公室',
      role: zw.role,
      roleName: '分管领导',
      userHead: '',
      mobilePhone: '13905710001',
      email: 'zhangwei@oa.example.cn',
      sex: '男',
      signedIn: false,
    },
    {
      userId: 'u-2002',
      userCode: ln.userCode,
      passwordHash: hashPasswordSync(ln.password),
      userName: ln.userName,
      department: '102',
      departmentName: '财务科',
      role: ln.role,
      roleName: '科员',
      userHead: `/upload/${SEED_AVATAR.name}`,
      mobilePhone: '13905710002',
      email: 'lina@oa.example.cn',
      sex: '女',
      signedIn: false,
    },
    {
      userId: 'U3003',
      userCode: wjj.userCode,
      passwordHash: hashPasswordSync(wjj.password),
      userName: wjj.userName,
      department: '103',
      departmentName: '人事科',
      role: wjj.role,
      roleName: '局长',
      userHead: '',
      mobilePhone: '13905710003',
      email: 'wangjianjun@oa.example.cn',
      sex: '男',
      signedIn: false,
    },
  ];
}

/**
 * Each parentId other than "" must be the departmentId of another row. 300 has no children, which
 * gives the tests a department without sub-departments, and 105 carries the "gzsq" typeCode they
 * look for under 100.
 */
function seedDepartments(): Department[] {
  return [
    { departmentId: '100', name: '局机关', parentId: '' },
    { departmentId: '200', name: '直属单位', parentId: '' },
    { departmentId: '300', name: '党群工作部', parentId: '' },
    { departmentId: '400', name: '纪检监察室', parentId: '' },
    { departmentId: '101', name: '办公室', parentId: '100', typeCode: 'dept' },
    { departmentId: '102', name: '财务科', parentId: '100' },
    { departmentId: '103', name: '人事科', parentId: '100' },
    { departmentId: '104', name: '政策法规科', parentId: '100', typeCode: 'dept' },
    { departmentId: '105', name: '用印登记（内部）', parentId: '100', typeCode: 'gzsq' },
    { departmentId: '201', name: '信息中心', parentId: '200' },
    { departmentId: '202', name: '后勤服务中心', parentId: '200' },
    { departmentId: '203', name: '档案馆', parentId: '200' },
    { departmentId: '401', name: '监察一组', parentId: '400' },
  ];
}

/**
 * Total contacts wanted per department, with the users already placed there counted in. They add
 * up to 167, and the 120 of department 202 overflow a page of 100. The order of the rows decides
 * which running number each contact gets.
 */
const CONTACTS_PER_DEPARTMENT: [string, number][] = [
  ['101', 8], ['102', 6], ['103', 6], ['104', 5], ['105', 2], ['201', 10], ['202', 120], ['203', 4], ['300', 3], ['401', 3],
];

const ROOMS = ['行政中心A座301室', '行政中心A座205室', '行政中心B座112室', '后勤楼二楼', '档案楼一楼'];
const REMARKS = ['分管财务工作', '兼任工会委员', '周二、周四外勤', '值班电话请拨办公室'];

/**
 * Builds the directory in three passes: the users, then generated people up to each department's
 * count, then two entries overwritten with fixed values. The generator has its own seed, so
 * changes in seedItems do not disturb the names here.
 */
function seedContacts(departments: Department[], users: User[]): Contact[] {
  const rnd = random(7);
  // Uses up one draw per call and needs a non-empty list. Adding, removing or reordering calls
  // shifts everything drawn afterwards.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const deptName = (id: string) => departments.find((d) => d.departmentId === id)?.name ?? '';
  const contacts: Contact[] = [];
  // The users themselves come first in their departments.
  for (const u of users) {
    // The length is read before the push, so contactId and officePhone share one number: the first
    // user gets C0001 and 0571-87020001.
    contacts.push({
      contactId: `C${String(contacts.length + 1).padStart(4, '0')}`,
      name: u.userName,
      departmentId: u.department,
      deptSs: u.departmentName,
      mobilePhone: u.mobilePhone,
      officePhone: `0571-8702${String(contacts.length + 1).padStart(4, '0')}`,
      address: ROOMS[0],
    });
  }
  for (const [departmentId, count] of CONTACTS_PER_DEPARTMENT) {
    // The user already placed counts towards the target: department 101 wants 8 and has 1, so the
    // loop adds 7, C0004 to C0010.
    const have = contacts.filter((c) => c.departmentId === departmentId).length;
    for (let i = have; i < count; i++) {
      // The number runs across all departments, so the modulo rules below depend on a contact's
      // place in the whole directory, not in its department.
      const n = contacts.length + 1;
      const contact: Contact = {
        contactId: `C${String(n).padStart(4, '0')}`,
        name: pick(SURNAMES.split('')) + pick(GIVEN),
        departmentId,
        deptSs: deptName(departmentId),
      };
      // Every seventh contact has no telephone numbers at all.
      if (n % 7 !== 0) {
        // One digit, a two-digit prefix and eight padded digits always make 11. A draw of 1234
        // becomes "00001234".
        contact.mobilePhone = `1${pick(['35', '38', '39', '58', '86'])}${String(Math.floor(rnd() * 1e8)).padStart(8, '0')}`;
        // Number 10 gets both an office and a home number, number 15 a home number without an
        // office one, and number 14 neither, as it never enters this branch.
        if (n % 3 !== 0) contact.officePhone = `0571-8702${String(n).padStart(4, '0')}`;
        if (n % 5 === 0) contact.homePhone = `0571-8655${String(n).padStart(4, '0')}`;
      }
      // Outside the telephone branch on purpose of the data: number 14 has no telephone but does
      // get an address. The draw happens only for even numbers, so changing the modulus shifts all
      // later picks.
      if (n % 2 === 0) contact.address = pick(ROOMS);
      if (n % 11 === 0) contact.bz = pick(REMARKS);
      contacts.push(contact);
    }
  }
  // A mobile number kept exactly as someone typed it, spaces and hyphens included.
  const odd = contacts.find((c) => c.departmentId === '102' && !users.some((u) => u.userName === c.name));
  // The entry made from a user is skipped by name, so a user's own contact keeps its data. The
  // optional fields become undefined, which JSON leaves out, so the client sees them as missing
  // rather than empty.
  if (odd) {
    odd.name = '周敏';
    odd.mobilePhone = '138 0013-8000';
    odd.officePhone = undefined;
    odd.homePhone = undefined;
    odd.address = undefined;
    odd.bz = undefined;
  }
  // Stable, readable names for tests of the search: exactly one 欧阳 in the directory.
  const named = contacts.find((c) => c.departmentId === '201');
  // Neither 欧 nor 阳 occurs in SURNAMES or GIVEN, so no generated name can match a search for 欧阳.
  // Adding either character to those lists could break that.
  if (named) named.name = '欧阳晓东';
  return contacts;
}

/** "2025-06-16 09:30" style time, `minutesBack` before a fixed moment. */
function timeText(minutesBack: number): string {
  const base = Date.UTC(2025, 5, 16, 17, 30); // 2025-06-16 17:30
  // A negative argument gives a later moment: timeText(-1440) is "2025-06-17 17:30", and
  // timeText(37) is "2025-06-16 16:53". Building and reading in UTC keeps the text the same in
  // every time zone.
  const d = new Date(base - minutesBack * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}
/**
 * The first ten characters are the date, so dateText(-2880) is "2025-06-18".
 */
const dateText = (minutesBack: number) => timeText(minutesBack).slice(0, 10);

const DOC_TITLES = [
  '关于做好2025年防汛防台工作的通知',
  '关于开展安全生产大检查的通知',
  '关于印发《机关公文处理办法》的通知',
  '关于报送2025年上半年工作总结的函',
  '关于调整机关作息时间的通知',
  '关于开展节能宣传周活动的通知',
  '关于加强办公用房管理的意见',
  '关于做好信息公开年度报告编制工作的通知',
  '关于组织参加业务培训的通知',
  '关于转发上级财政预算执行情况通报的通知',
];
const SENDERS = ['市人民政府办公室', '市财政局', '市应急管理局', '市档案局', '市机关事务管理局', '市人力资源和社会保障局'];
const SW_STATES = ['待拟办', '待领导批示', '待传阅'];

/**
 * Fills the queues in a fixed order. All sections share one generator and one clock, so a new item
 * in the middle changes the names and times of those after it; append at the end to leave the
 * existing ones alone.
 */
function seedItems(users: User[]): QueueItem[] {
  const rnd = random(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const person = () => pick(SURNAMES.split('')) + pick(GIVEN);
  const items: QueueItem[] = [];
  // Minutes before the fixed moment at which the latest item arrived. It grows by 37 per item, so
  // later items are older.
  let minute = 0;
  // The data argument is evaluated before the clock advances. For the first meeting fbsj is
  // timeText(0 + 60), 16:30, while a swsj filled in here is timeText(37), 16:53.
  const add = (queue: QueuePath, assignee: User, typeCode: string, data: Record<string, string | number>, status: QueueItem['status'] = 'waiting') => {
    minute += 37;
    const def = QUEUES[queue];
    // typeCode comes after the spread, so it wins over one inside data.
    const record: Record<string, string | number> = { ...data, typeCode };
    // Filled in only for queues whose timeField is swsj, and a value given by the caller is kept.
    if (def.timeField === 'swsj' && record.swsj === undefined) record.swsj = timeText(minute);
    items.push({ queue, assignee: String(assignee.userId), status, data: record });
  };
  const [zw, ln] = users;
  if (!zw || !ln) throw new Error('the seed needs two users');

  const meetings = [
    ['关于召开2025年第二季度安全生产工作会议的通知', '工作会议', '行政中心三楼第一会议室'],
    ['关于召开机关作风建设推进会的通知', '专题会议', '行政中心五楼报告厅'],
    ['信息化项目建设方案评审会', '评审会议', '信息中心二楼会议室'],
    ['2025年度预算编制布置会', '工作会议', '行政中心三楼第二会议室'],
    ['防汛工作视频调度会', '视频会议', '应急指挥中心'],
  ] as const;
  // Here hylx is a number as text and the meeting type's name goes in hylxName; the feedback items
  // below put the name in hylx itself. Cards for the two queues read different fields.
  meetings.slice(0, 4).forEach(([hybt, hylxName, hydd], i) =>
    add('meeting/getsfShList', zw, 'VOLM_HYSYD', {
      hyid: `HYSH2025${String(601 + i)}`,
      hybt,
      fqr: person(),
      hylxName,
      hylx: String(i + 1),
      fbsj: timeText(minute + 60),
      hydd,
      hynr: '请各部门主要负责人准时参加，不得缺席。',
    }),
  );
  meetings.slice(1, 4).forEach(([hybt, hylx, hydd], i) =>
    add('meeting/getsfFkList', zw, 'VOLM_HYSYD', {
      hyid: `HYFK2025${String(611 + i)}`,
      hybt: `${hybt}（参会反馈）`,
      fqr: person(),
      hylx,
      fbsj: timeText(minute + 90),
      hydd,
      fkyq: '请于会前一天17:00前反馈参会人员名单。',
    }),
  );

  const destinations = ['市行政服务中心', '县档案馆', '市财政局', '高铁站', '机场'];
  const carStates = ['待分管领导审批', '待办公室审核'];
  // The offsets are negative, so the trips lie ahead of the fixed moment, from 2025-06-17 for the
  // first to 2025-06-21 for the fifth.
  for (let i = 0; i < 5; i++) {
    add('clsq/getClsqList', zw, 'VOLM_CLGL', {
      id: 5001 + i,
      sqr: person(),
      ycrs: 1 + (i % 4),
      ycsjs: `${dateText(-1440 * (i + 1))} 08:30`,
      mdd: destinations[i]!,
      ycsy: '公务外出办理业务',
      lcztName: carStates[i % 2]!,
    });
  }
  add('clsq/getClsqList', ln, 'VOLM_CLGL', { id: 5101, sqr: person(), ycrs: 2, ycsjs: `${dateText(-2880)} 14:00`, mdd: '市财政局', ycsy: '报送决算报表', lcztName: '待科室负责人审核' });
  // The one item seeded as approved, with a trip date in the past (2025-06-14). It gives the car
  // queue something finished from the start.
  add('clsq/getClsqList', zw, 'VOLM_CLGL', { id: 5090, sqr: person(), ycrs: 3, ycsjs: `${dateText(2880)} 09:00`, mdd: '县档案馆', ycsy: '档案移交', lcztName: '已办结' }, 'approved');

  for (let i = 0; i < 6; i++) {
    add('fw/getFwshList', zw, 'VOLM_GWGL_FWGL_FWSH', {
      fwid: `FW2025-${String(31 + i).padStart(3, '0')}`,
      ngr: person(),
      wjbt: DOC_TITLES[(i + 3) % DOC_TITLES.length]!,
      ngrq: dateText(minute + 120),
      title: pick(['安全生产 通知', '财务 预算 通知', '人事 培训 通知', '档案 管理 意见']),
      sy: pick(['按照上级要求印发执行', '部署年度重点工作', '规范内部管理']),
      lcztName: pick(['待核稿', '待分管领导签发']),
    });
  }

  // The long queue: more waiting items than one page of 200.
  for (let i = 0; i < 230; i++) {
    // Every third item gets the SWNG code: 76 of the 230, against 154 SWSH. Both codes sit in the
    // same queue.
    const typeCode = i % 3 === 2 ? 'VOLM_GWGL_SWGL_SWNG' : 'VOLM_GWGL_SWGL_SWSH';
    // The first ten titles stand bare; after that each round of ten gets a batch suffix, so item
    // 10 ends in （第2批） and item 229 in （第23批）. A search for "（第" therefore finds 220 items, and
    // the last swid is SW2025-1229, as the paging tests expect.
    add('sw/getSwshList', zw, typeCode, {
      swid: `SW2025-${String(1000 + i)}`,
      swr: person(),
      title: `${DOC_TITLES[i % DOC_TITLES.length]}${i >= DOC_TITLES.length ? `（第${Math.floor(i / DOC_TITLES.length) + 1}批）` : ''}`,
      lwdw: SENDERS[i % SENDERS.length]!,
      wh: `政办发〔2025〕${i + 1}号`,
      lcztName: SW_STATES[i % SW_STATES.length]!,
    });
  }

  const supplies = ['A4复印纸 5箱', '黑色签字笔 2盒', '文件夹 20个', '硒鼓 2个', '档案盒 50个'] as const;
  supplies.slice(0, 4).forEach((wpmc, i) =>
    add('bzyp/getBgypshList', zw, 'VOLM_HQGL_BGYPGL_BGYPSP', { bzypsqid: `BG2025${String(201 + i)}`, sqr: person(), wpmc, sl: 1 + i, sqsj: timeText(minute + 30) }),
  );
  add('bzyp/getBgypshList', ln, 'VOLM_HQGL_BGYPGL_BGYPSP', { bzypsqid: 'BG2025301', sqr: person(), wpmc: supplies[4], sl: 1, sqsj: timeText(minute + 30) });

  const seals = [
    ['财务科', '报送年度决算报表加盖公章'],
    ['人事科', '出具在职证明'],
    ['办公室', '对外合同用印'],
  ] as const;
  seals.forEach(([bmdw, sqly], i) =>
    add('gz/getGzshList', zw, 'VOLM_GZGL_GZSP', { gzsqid: `GZ2025${String(71 + i)}`, sqr: person(), bmdw, yzlx: '单位公章', sqly, lcztName: '待分管领导审批' }),
  );
  // Drafts of seal requests: kept by the server, never listed by the app.
  for (let i = 0; i < 2; i++) {
    // The "gzsq" code is what sets a draft apart, as the status is still waiting. User 1001's seal
    // queue thus holds five items, three requests and two drafts, which are counted under
    // different kinds.
    add('gz/getGzshList', zw, 'gzsq', { gzsqid: `GZSQ2025${String(81 + i)}`, sqr: person(), bmdw: '政策法规科', yzlx: '合同专用章', sqly: '草稿：合同用印', lcztName: '草稿' });
  }

  ['防暑降温用品（藿香正气水、风油精）', '劳保手套 30副', '雨衣雨靴 10套'].forEach((wpmc, i) =>
    add('bzyp/getLwypshList', zw, 'VOLM_HQGL_LWYPGL_LWYPSP', { swid: `LW2025${String(41 + i)}`, sqr: person(), wpmc, lcztName: '待后勤中心审核' }),
  );

  // Just one of the three subjects contains 评审, so a search for it returns fewer items than the
  // whole queue.
  ([
    ['信息化项目需求评审会', '09:00', '10:30', '第二会议室'],
    ['预算执行情况分析会', '14:30', '16:00', '第一会议室'],
    ['新进人员座谈会', '10:00', '11:00', '小会议室'],
  ] as const).forEach(([hyzt, hysjs, hysje, hyslxName], i) =>
    add('hysyd/getYdspList', zw, 'VOLM_HYSYD_YDSP', { hyid: `YD2025${String(91 + i)}`, realname: person(), hyzt, hyrq: dateText(-1440 * (i + 2)), hysjs, hysje, hyslxName, lcztName: '待办公室审批' }),
  );

  const leaveKinds = ['年休假', '事假', '病假', '调休'];
  // Each leave starts i + 3 days after the fixed date and ends two days later: the first runs from
  // 2025-06-19 to 2025-06-21.
  for (let i = 0; i < 4; i++) {
    add('qjsq/getQjsqList', zw, 'VOLM_QXJ', {
      id: 8001 + i,
      sqr: person(),
      ssbm: pick(['办公室', '财务科', '人事科', '信息中心']),
      qjlb: leaveKinds[i]!,
      qjkssj: dateText(-1440 * (i + 3)),
      qjjssj: dateText(-1440 * (i + 5)),
      qjsy: '家中有事需要处理',
      lcztName: '待分管领导审批',
    });
  }
  add('qjsq/getQjsqList', ln, 'VOLM_QXJ', { id: 8101, sqr: person(), ssbm: '财务科', qjlb: '事假', qjkssj: dateText(-1440), qjjssj: dateText(-2880), qjsy: '陪同家人就医', lcztName: '待科室负责人审核' });

  ([
    ['办公电脑 3台', 15600],
    ['会议室投影仪 1台', 4800],
    ['档案密集架 1组', 23000],
  ] as const).forEach(([cgnr, ysje], i) =>
    add('cg/getCgsqList', zw, 'VOLM_CGSQ', { cgsqid: `CG2025${String(11 + i)}`, sqr: person(), sqbm: pick(['信息中心', '办公室', '档案馆']), sqsj: dateText(minute + 200), cgnr, ysje }),
  );

  return items;
}

/**
 * Some records lack a type, a start or an end, so that readers of the roster are tested with
 * missing fields. Keep at least one such gap when editing.
 */
function seedLeave(): LeaveRecord[] {
  return [
    { name: '刘洋', qjlx: '年休假', kssj: '2025-06-16 08:30', jssj: '2025-06-20 17:30' },
    { name: '陈静', qjlx: '病假', kssj: '2025-06-17 08:30' },
    { name: '赵磊', kssj: '2025-06-18 13:30', jssj: '2025-06-18 17:30' },
    { name: '孙丽', qjlx: '事假', jssj: '2025-06-19 12:00' },
    { name: '周杰', qjlx: '婚假', kssj: '2025-06-23 08:30', jssj: '2025-07-04 17:30' },
  ];
}

/**
 * The same users array feeds both the contacts and the items, so names and ids agree across them.
 * Each kind is copied, so changing a field of a seeded kind does not alter SEED_KINDS.
 */
export function createSeed(): Seed {
  const users = seedUsers();
  const departments = seedDepartments();
  return {
    users,
    departments,
    contacts: seedContacts(departments, users),
    items: seedItems(users),
    kinds: SEED_KINDS.map((k) => ({ ...k })),
    leave: seedLeave(),
    uploads: [SEED_AVATAR],
  };
}

export type { Kind, QueuePath };
