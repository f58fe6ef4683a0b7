// Sign-in, password change, sign-out and the avatar registration.
import type { SignedInRecord } from '../../src/net/wire';
import { hashPassword, NO_SUCH_USER_HASH, verifyPassword } from '../passwords';
import { failure, ok } from '../protocol';
import type { User } from '../seed';
import { required, type Endpoint } from './types';

/** The session record the app stores after sign-in: never the password hash. */
export function sessionRecord(user: User): SignedInRecord {
  return {
    userId: user.userId,
    userName: user.userName,
    userCode: user.userCode,
    department: user.department,
    departmentName: user.departmentName,
    role: user.role,
    roleName: user.roleName,
    userHead: user.userHead,
    mobilePhone: user.mobilePhone,
    email: user.email,
    sex: user.sex,
  };
}

/** The rule the app applies to a new password: 6 to 20 ASCII letters and digits, at least one of each. */
export function isValidNewPassword(password: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

const login: Endpoint = async ({ fields, store }) => {
  const usercode = required(fields, 'usercode');
  const password = required(fields, 'password');
  const user = store.userByCode(usercode);
  // Unknown user and wrong password answer alike, and after the same work (one
  // key derivation each), so user codes cannot be probed by the text or the time.
  const matches = await verifyPassword(password, user?.passwordHash ?? NO_SUCH_USER_HASH);
  if (!user || !matches) return failure('用户名或密码错误');
  user.signedIn = true;
  return ok(sessionRecord(user));
};

const modifyPassword: Endpoint = async ({ fields, store }) => {
  const userCode = required(fields, 'phoneNumber');
  const oldPassword = required(fields, 'oldPassword');
  const newPassword = required(fields, 'newPassword');
  const user = store.userByCode(userCode);
  if (!user) return failure('用户不存在');
  if (!(await verifyPassword(oldPassword, user.passwordHash))) return failure('原密码错误');
  if (!isValidNewPassword(newPassword)) return failure('密码必须由6位数字和字母组合！');
  user.passwordHash = await hashPassword(newPassword);
  return ok(null);
};

const loginOut: Endpoint = ({ fields, store }) => {
  const user = store.userByCode(required(fields, 'usercode'));
  if (user) user.signedIn = false;
  return ok(null);
};

const updateHeadImg: Endpoint = ({ fields, store }) => {
  const id = required(fields, 'id');
  const user = store.userById(required(fields, 'userId'));
  if (!user) return failure('用户不存在');
  const upload = store.uploadById(id);
  if (!upload) return failure('文件不存在');
  if (!upload.mime.startsWith('image/')) return failure('头像必须是图片');
  user.userHead = `/upload/${upload.name}`;
  return ok({ userHead: user.userHead });
};

export const userEndpoints: Record<string, Endpoint> = {
  'user/login': login,
  'user/modifyPassword': modifyPassword,
  'user/loginOut': loginOut,
  updateHeadImg,
};
