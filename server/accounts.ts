// The demo sign-in accounts of the local OA server. The seed data hashes these
// passwords; the CLI and the README list exactly these entries.
export interface DemoAccount {
  userCode: string;
  password: string;
  userName: string;
  /** role codes as stored, comma-separated */
  role: string;
  note: string;
}

export const DEMO_ACCOUNTS: readonly [DemoAccount, DemoAccount, DemoAccount] = [
  {
    userCode: 'zhangwei',
    password: 'Zw123456',
    userName: '张伟',
    role: 'KY,FGLD',
    note: '分管领导：每类业务都有待办，可见“请假人员”',
  },
  {
    userCode: 'lina',
    password: 'Ln654321',
    userName: '李娜',
    role: 'KY',
    note: '科员：少量待办，已有头像',
  },
  {
    userCode: 'wangjianjun',
    password: 'Wj112233',
    userName: '王建军',
    role: 'KY, JZ',
    note: '角色含“ JZ”（前有空格），不可见“请假人员”；没有待办',
  },
];

/** The accounts as printed by the CLI, one line each. */
export function accountLines(): string[] {
  return DEMO_ACCOUNTS.map((a) => `${a.userCode} / ${a.password}  ${a.userName}  角色 "${a.role}"  ${a.note}`);
}
