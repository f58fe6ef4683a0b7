// The sign-in form drawn from HTML made at build time (scripts/prerender.ts):
// it shows as soon as the page is parsed, and the app's first draw, the same
// form, takes its place within one task, so that no frame shows anything in
// between. What the user did with it meanwhile is kept: the fields' text (read
// in the first draw itself, so no key is lost in between), the focus with its
// selection, the form's scroll, and one tap on 登录, Enter in the password field
// or a tap on the privacy link, which the head's script noted and the sign-in
// screen then carries out once. The pictures the static form had loaded are
// drawn at once by the new one. The static form's style sheet goes with it:
// its rules, copies of react-native-web's, must not outlast it ahead of the app's.
/// <reference path="./rnwImageLoader.d.ts" />
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import type { EarlyForm } from '../splits';

/** Names the page's HTML uses (scripts/prerender.ts writes them). */
const STATIC_ID = 'rv-static';
const STATIC_STYLE_ID = 'rv-static-style';
const SHOWN_CLASS = 'rv-static-shown';

interface Noted {
  action: EarlyForm['action'];
  /** Set once the app has the form: the head's script notes nothing more, nor follows the window. */
  taken: boolean;
}

declare global {
  interface Window {
    __rvEarly?: Noted;
  }
}

/** The field that had the focus, and where its caret was. */
interface Focus {
  testID: string;
  start: number | null;
  end: number | null;
  direction: 'forward' | 'backward' | 'none' | null;
}

let taken = false;
let focus: Focus | null = null;
let scrollTop = 0;

const byTestID = (root: ParentNode, testID: string) => root.querySelector<HTMLElement>(`[data-testid="${testID}"]`);

/** Whether the page drew the static form (the head's script shows it only when no stored session resumes). */
function staticShown(): HTMLElement | null {
  const host = document.getElementById(STATIC_ID);
  return host && document.documentElement.classList.contains(SHOWN_CLASS) ? host : null;
}

export function takeEarlyForm(): EarlyForm | null {
  if (taken || typeof document === 'undefined') return null;
  taken = true;
  const host = staticShown();
  const noted = window.__rvEarly;
  if (!host || !noted) return null;
  noted.taken = true;
  const field = (testID: string) => byTestID(host, testID) as HTMLInputElement | null;
  const active = document.activeElement;
  if (active instanceof HTMLElement && host.contains(active)) {
    const testID = active.getAttribute('data-testid');
    if (testID) {
      const input = active instanceof HTMLInputElement ? active : null;
      focus = { testID, start: input?.selectionStart ?? null, end: input?.selectionEnd ?? null, direction: input?.selectionDirection ?? null };
    }
  }
  scrollTop = byTestID(host, 'login-scroll')?.scrollTop ?? 0;
  for (const image of host.querySelectorAll('img')) {
    const uri = image.getAttribute('src');
    if (uri && image.complete && image.naturalWidth > 0) ImageUriCache.add(uri);
  }
  return { usercode: field('login-usercode')?.value ?? '', password: field('login-password')?.value ?? '', action: noted.action };
}

/**
 * After the app's first draw is in the page (its layout effects; the static
 * form is gone with the root's old content): the focus, the caret and the
 * scroll move to the new form, and the static form's style sheet goes. Where
 * no static form was shown (a stored session resumes), only its sheet and its
 * hidden markup go.
 */
export function settleEarlyForm(): void {
  taken = true;
  document.getElementById(STATIC_STYLE_ID)?.remove();
  document.getElementById(STATIC_ID)?.remove();
  const page = document.documentElement;
  page.classList.remove(SHOWN_CLASS);
  page.style.removeProperty('--rv-u');
  page.style.removeProperty('--rv-ut');
  const scroll = byTestID(document, 'login-scroll');
  if (scroll && scrollTop) scroll.scrollTop = scrollTop;
  const now = focus;
  focus = null;
  const target = now && byTestID(document, now.testID);
  if (!now || !target) return;
  target.focus({ preventScroll: true });
  if (target instanceof HTMLInputElement && now.start !== null && now.end !== null) {
    target.setSelectionRange(now.start, now.end, now.direction ?? undefined);
  }
}
