// What a list screen says when a load fails, and how old the list on show is.
// The texts only: the sign-in screen draws the shared components, which must
// not bring the network layer in (see failureReason.ts for the reasons of a load).
import { BAD_REPLY_TEXT, SERVER_FAILED_TEXT } from '../net/failedText';
import type { FailureKind } from '../net/request';

/** The line under the reason: the whole failure state is one button that loads again. */
export const RETRY_TEXT = '加载失败，点击重试';

/** The reason a failed load gives, by what went wrong. */
export const FAILURE_REASONS: Readonly<Record<FailureKind, string>> = {
  offline: '网络不可用，请检查网络连接',
  timeout: '请求超时',
  server: SERVER_FAILED_TEXT,
  badReply: BAD_REPLY_TEXT,
};

const two = (n: number) => String(n).padStart(2, '0');

/** "更新于 HH:MM" for a time of today, "更新于 MM-DD HH:MM" for another day (local time). */
export function updatedText(savedAt: number, now: number = Date.now()): string {
  const at = new Date(savedAt);
  const today = new Date(now);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  return sameDay ? `更新于 ${time}` : `更新于 ${two(at.getMonth() + 1)}-${two(at.getDate())} ${time}`;
}
