// The decisions of the personal centre, kept apart from the screens.

/** Role codes that see the leave roster. */
const LEAVE_ROLES = ['FGLD', 'JZ'];

/**
 * Whether the `role` text of the session record holds "FGLD" or "JZ": split at
 * every ",", pieces compared exactly as they stand (case and spaces count).
 * Anything that is not a text holds no role code.
 */
export function hasLeaveRole(role: unknown): boolean {
  return typeof role === 'string' && role.split(',').some((piece) => LEAVE_ROLES.includes(piece));
}

/** 6 to 20 ASCII letters and digits, with at least one letter and one digit. */
export function isValidPassword(password: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** The message of the first check the three inputs fail, in the order they are checked; null when all pass. */
export function passwordProblem(oldPass: string, newPass: string, newPassAgain: string): string | null {
  if (oldPass === '') return '请输入您的原始密码';
  if (newPass === '') return '请输入您的新密码';
  if (newPassAgain === '') return '请再次输入您的新密码';
  if (newPass !== newPassAgain) return '您输入的2次密码不一致';
  if (!isValidPassword(newPass)) return '密码必须由6位数字和字母组合！';
  return null;
}

/**
 * Whether a measured cache size counts as nothing: the number 0, the empty
 * text, a text whose numeric value is 0 ("0", "0.0"), or no measurement yet.
 */
export function isZeroSize(size: unknown): boolean {
  if (size === undefined || size === null) return true;
  if (typeof size === 'number') return size === 0;
  if (typeof size === 'string') return size.trim() === '' || Number(size) === 0;
  return false;
}

/** The line under the user's name: department, "-", role. */
export function departmentLine(departmentName: string, roleName: string): string {
  return `${departmentName}-${roleName}`;
}
