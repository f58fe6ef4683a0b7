// Geometry checks of what a screen shows, measured on the element boxes: the
// controls reachable (inside the window, a click at the centre reaches them),
// no text cut off, no two texts or controls drawn over each other.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The on-show element of a test id: the last one, since stacked screens keep earlier ones under the top. */
export function control(page: Page, testID: string): Locator {
  return page.getByTestId(testID).locator('visible=true').last();
}

export const fmt = (b: { x: number; y: number; width: number; height: number }) =>
  `(${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)})`;

/**
 * Scrolls each control into view where its screen scrolls, then expects its
 * box inside the window and a click at its centre to reach it.
 */
export async function expectReachable(page: Page, testIDs: string[]): Promise<void> {
  const viewport = page.viewportSize()!;
  const faults: string[] = [];
  for (const testID of testIDs) {
    const target = control(page, testID);
    await expect(target, `${testID} is on show`).toBeVisible();
    await target.scrollIntoViewIfNeeded();
    // A control taller than the list it scrolls in (a card in a window held sideways) is judged by the part on show.
    const box = await target.evaluate((el) => {
      const own = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!['auto', 'scroll'].includes(style.overflowY)) continue;
        const view = up.getBoundingClientRect();
        if (own.height <= view.height + 0.5) break;
        const top = Math.max(own.top, view.top);
        return { x: own.x, y: top, width: own.width, height: Math.min(own.bottom, view.bottom) - top };
      }
      return { x: own.x, y: own.y, width: own.width, height: own.height };
    });
    const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5;
    if (!inside) faults.push(`${testID} at ${fmt(box)} outside ${viewport.width}×${viewport.height}`);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = await target.evaluate((el, { x, y }) => {
      const top = document.elementFromPoint(x, y);
      if (top === null) return 'nothing';
      if (el.contains(top)) return 'ok';
      return top.getAttribute('data-testid') ?? top.tagName.toLowerCase();
    }, centre);
    if (hit !== 'ok') faults.push(`${testID}: a click at its centre reaches ${hit}`);
  }
  expect(faults, 'controls out of reach').toEqual([]);
}

/**
 * What is wrong with the texts on show (web views aside, whose pages are the
 * server's): a text whose content is taller than its box, or wider where it
 * is not cut with an ellipsis; a text cut by a box that clips without
 * scrolling; two texts on show drawn over each other; two of the given
 * controls drawn over each other.
 */
export async function textFaults(page: Page, controls: string[]): Promise<string[]> {
  return page.evaluate((controlIDs) => {
    const faults: string[] = [];
    const round = (r: DOMRect) => `(${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)})`;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // Elements that hold text of their own.
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        !(el instanceof HTMLIFrameElement) &&
        !(el instanceof HTMLInputElement) &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
        shown(el),
    ) as HTMLElement[];
    const named = (el: Element) => `"${(el.textContent ?? '').trim().slice(0, 16)}"`;
    for (const el of texts) {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (el.scrollHeight > el.clientHeight + 1) faults.push(`${named(el)} is ${el.scrollHeight} tall in a box of ${el.clientHeight}`);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis && el.scrollWidth > el.clientWidth + 1) faults.push(`${named(el)} is ${el.scrollWidth} wide in a box of ${el.clientWidth}`);
      // The nearest box that clips: a scroller may hide what lies past its edge, any other may not.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const scrolls = ['auto', 'scroll'].includes(clip.overflowY) || ['auto', 'scroll'].includes(clip.overflowX);
        const outer = up.getBoundingClientRect();
        const cut = box.top < outer.top - 1 || box.bottom > outer.bottom + 1 || box.left < outer.left - 1 || box.right > outer.right + 1;
        if (cut && !scrolls) faults.push(`${named(el)} at ${round(box)} is cut by its box at ${round(outer)}`);
        break;
      }
    }
    // The part of an element on show: its box within every box that clips it (a list scrolled under a bar).
    const visible = (el: Element): DOMRect => {
      let r = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const o = up.getBoundingClientRect();
        const [left, top] = [Math.max(r.left, o.left), Math.max(r.top, o.top)];
        r = new DOMRect(left, top, Math.max(0, Math.min(r.right, o.right) - left), Math.max(0, Math.min(r.bottom, o.bottom) - top));
      }
      return r;
    };
    // Texts under a layer that covers them (the tab bar over a list's end, a dialog's mask) are not on show.
    const onTop = texts.filter((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (hit === el || el.contains(hit));
    });
    for (let i = 0; i < onTop.length; i += 1) {
      for (let j = i + 1; j < onTop.length; j += 1) {
        const [a, b] = [onTop[i]!, onTop[j]!];
        if (a.contains(b) || b.contains(a)) continue;
        if (overlap(visible(a), visible(b))) faults.push(`${named(a)} and ${named(b)} overlap`);
      }
    }
    const boxes = controlIDs
      .map((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(shown).at(-1))
      .filter((el): el is Element => el !== undefined);
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i]!, boxes[j]!];
        if (a.contains(b) || b.contains(a)) continue;
        if (overlap(visible(a), visible(b))) faults.push(`controls ${a.getAttribute('data-testid')} and ${b.getAttribute('data-testid')} overlap`);
      }
    }
    return faults;
  }, controls);
}
