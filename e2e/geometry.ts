// Geometry checks of what a screen shows, measured on the element boxes: the
// controls reachable (inside the window, a click at the centre reaches them),
// no text cut off, no two texts or controls drawn over each other.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The on-show element of a test id: the last one, since stacked screens keep earlier ones under the top. */
export function control(page: Page, testID: string): Locator {
  return page.getByTestId(testID).locator('visible=true').last();
}

/** Resizes the window and waits until the page has drawn two frames at the new size. */
export async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => window.innerWidth === width && window.innerHeight === height, size);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

export const fmt = (b: { x: number; y: number; width: number; height: number }) =>
  `(${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)})`;

type Box = { x: number; y: number; width: number; height: number };

/** Where a control stands, as its page measures it. */
type Standing =
  | { kind: 'ok'; box: Box }
  /** Out of the window or covered: the wheel over `point` by (dx, dy) would move it toward reach. */
  | { kind: 'move'; box: Box; why: string; point: { x: number; y: number }; dx: number; dy: number }
  /** Out of the window or covered, and no box that a user can scroll moves it. */
  | { kind: 'stuck'; box: Box; why: string };

/**
 * Measures a control in its page: the part judged (a control taller than the
 * list it scrolls in is judged by the part on show), whether it lies inside
 * the window with a click at its centre reaching it, and if not, which box a
 * user can scroll (overflow auto or scroll, with room left that way) would
 * bring it closer, and where over that box the wheel has to be. Boxes with
 * overflow hidden are never scrolled: no wheel, drag or key moves them.
 * `spent` lists the scrollers that did not move when last wheeled.
 */
function standing(el: Element, spent: number): Standing {
  const w = window as unknown as { __reachScrollers?: Element[] };
  const view = { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
  const userScrolls = (box: Element, axis: 'x' | 'y') => {
    if (box === document.scrollingElement) {
      const root = [getComputedStyle(document.documentElement), getComputedStyle(document.body)];
      return !root.some((style) => ['hidden', 'clip'].includes(axis === 'y' ? style.overflowY : style.overflowX));
    }
    return ['auto', 'scroll'].includes(axis === 'y' ? getComputedStyle(box).overflowY : getComputedStyle(box).overflowX);
  };
  const scrollersOf = (node: Element) => {
    const found: Element[] = [];
    for (let up = node.parentElement; up; up = up.parentElement) {
      if (up === document.body) continue;
      if (up === document.documentElement) {
        if (document.scrollingElement) found.push(document.scrollingElement);
        break;
      }
      if (userScrolls(up, 'x') || userScrolls(up, 'y')) found.push(up);
    }
    return found;
  };
  /**
   * A text or picture drawn over the control that lets clicks through (pointer-events none): the
   * click reaches the control, but what the user sees there is the layer. Found by making each
   * such element take hits for a moment and asking what lies on top where it meets the control.
   */
  const seeThroughCover = (): Element | undefined => {
    for (const other of document.querySelectorAll('body *')) {
      if (other.contains(el) || el.contains(other)) continue;
      const style = getComputedStyle(other);
      if (style.pointerEvents !== 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const paints =
        other instanceof HTMLImageElement ||
        style.backgroundImage !== 'none' ||
        [...other.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!paints) continue;
      const r = other.getBoundingClientRect();
      const left = Math.max(r.left, box.x);
      const top = Math.max(r.top, box.y);
      const right = Math.min(r.right, box.x + box.width, view.width);
      const lower = Math.min(r.bottom, box.y + box.height, view.height);
      if (right - left <= 1 || lower - top <= 1) continue;
      const element = other as HTMLElement;
      const before = element.style.pointerEvents;
      element.style.pointerEvents = 'auto';
      const onTop = document.elementFromPoint((left + right) / 2, (top + lower) / 2);
      element.style.pointerEvents = before;
      if (onTop !== null && other.contains(onTop)) return other;
    }
    return undefined;
  };
  const own = el.getBoundingClientRect();
  let box: Box = { x: own.x, y: own.y, width: own.width, height: own.height };
  const scrollers = scrollersOf(el);
  const nearest = scrollers[0];
  if (nearest !== undefined && nearest !== document.scrollingElement) {
    const frame = nearest.getBoundingClientRect();
    if (own.height > frame.height + 0.5) {
      const top = Math.max(own.top, frame.top);
      box = { x: own.x, y: top, width: own.width, height: Math.min(own.bottom, frame.bottom) - top };
    }
  }
  const round = (b: Box) => `(${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)})`;
  const bottom = box.y + box.height;
  const right = box.x + box.width;
  let dx = 0;
  let dy = 0;
  let why = '';
  const margin = 8;
  if (bottom > view.height + 0.5) {
    dy = Math.min(bottom - view.height + margin, box.y);
    why = `at ${round(box)} below the window`;
  } else if (box.y < -0.5) {
    dy = box.y - margin;
    why = `at ${round(box)} above the window`;
  }
  if (right > view.width + 0.5) {
    dx = Math.min(right - view.width + margin, box.x);
    why = `at ${round(box)} past the window's right edge`;
  } else if (box.x < -0.5) {
    dx = box.x - margin;
    why = `at ${round(box)} past the window's left edge`;
  }
  let over: DOMRect | undefined;
  if (dx === 0 && dy === 0) {
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit === null) return { kind: 'stuck', box, why: `at ${round(box)}: a click at its centre reaches nothing` };
    let drawn: Element | undefined;
    if (el.contains(hit)) {
      drawn = seeThroughCover();
      if (drawn === undefined) return { kind: 'ok', box };
    }
    // The layer drawn over it, as far up as it does not hold the control.
    let cover: Element = drawn ?? hit;
    while (cover.parentElement && !cover.parentElement.contains(el)) cover = cover.parentElement;
    over = cover.getBoundingClientRect();
    const name = (drawn ?? hit).getAttribute('data-testid') ?? cover.getAttribute('data-testid') ?? (drawn ?? hit).tagName.toLowerCase();
    why = drawn
      ? `at ${round(box)}: ${name} "${(cover.textContent ?? '').trim().slice(0, 16)}" is drawn over it (clicks pass through)`
      : `at ${round(box)}: a click at its centre reaches ${name}`;
  }
  // Ways to move it, tried in turn: out of the window's edge, or out from under the layer (the shorter way first).
  const moves: [number, number][] = [];
  if (dx !== 0 || dy !== 0) moves.push([dx, dy]);
  else {
    const up = bottom - over!.top + margin;
    const down = -(over!.bottom - box.y + margin);
    moves.push(...((up <= -down ? [[0, up], [0, down]] : [[0, down], [0, up]]) as [number, number][]));
  }
  const room = (s: Element, axis: 'x' | 'y', delta: number) => {
    if (delta === 0 || !userScrolls(s, axis)) return false;
    const [pos, size, client] = axis === 'y' ? [s.scrollTop, s.scrollHeight, s.clientHeight] : [s.scrollLeft, s.scrollWidth, s.clientWidth];
    return delta > 0 ? pos + client < size - 0.5 : pos > 0.5;
  };
  const spentOnes = (w.__reachScrollers ?? []).slice(0, spent);
  for (const [mx, my] of moves) {
    for (const scroller of scrollers) {
      if (spentOnes.includes(scroller)) continue;
      const ax = room(scroller, 'x', mx);
      const ay = room(scroller, 'y', my);
      if (!ax && !ay) continue;
      // A point over the part of the scroller on show whose own nearest scroller is this one.
      const frame = scroller === document.scrollingElement ? new DOMRect(0, 0, view.width, view.height) : scroller.getBoundingClientRect();
      const left = Math.max(frame.left, 0);
      const top = Math.max(frame.top, 0);
      const width = Math.min(frame.right, view.width) - left;
      const height = Math.min(frame.bottom, view.height) - top;
      if (width < 1 || height < 1) continue;
      for (let i = 1; i < 8; i += 1) {
        for (let j = 1; j < 8; j += 1) {
          const point = { x: left + (width * j) / 8, y: top + (height * i) / 8 };
          const under = document.elementFromPoint(point.x, point.y);
          if (under === null || !(scroller === document.scrollingElement || scroller.contains(under))) continue;
          // The wheel scrolls the first box up from the pointer that has room that way: it must be this one.
          const chain = [under, ...scrollersOf(under)].filter((s, k) => k > 0 || userScrolls(s, 'x') || userScrolls(s, 'y'));
          if (chain.find((s) => room(s, 'x', mx) || room(s, 'y', my)) !== scroller) continue;
          w.__reachScrollers = [...spentOnes, scroller];
          return { kind: 'move', box, why, point, dx: ax ? mx : 0, dy: ay ? my : 0 };
        }
      }
    }
  }
  return { kind: 'stuck', box, why: `${why}, and no box that a user can scroll brings it in` };
}

/** Resolves once the scroller last wheeled has stood still for a few frames (or never started within a few more). */
function settled(): Promise<void> {
  const w = window as unknown as { __reachScrollers?: Element[] };
  const scroller = w.__reachScrollers?.at(-1);
  if (scroller === undefined) return Promise.resolve();
  const at = () => `${scroller.scrollLeft},${scroller.scrollTop}`;
  const start = at();
  let last = start;
  let still = 0;
  let frames = 0;
  return new Promise((resolve) => {
    const step = () => {
      frames += 1;
      const now = at();
      still = now === last ? still + 1 : 0;
      last = now;
      if ((now !== start && still >= 3) || (now === start && frames >= 30)) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * The scroll offsets of every box with overflow hidden, to tell whether a key
 * moved one that no user can scroll: 'keep' keeps them, 'restore' puts back those kept.
 */
function hiddenOffsets(mode: 'keep' | 'read' | 'restore'): string[] {
  const w = window as unknown as { __reachHidden?: [Element, number, number][] };
  if (mode === 'restore') {
    for (const [el, left, top] of w.__reachHidden ?? []) el.scrollTo(Number.isNaN(left) ? el.scrollLeft : left, Number.isNaN(top) ? el.scrollTop : top);
    return [];
  }
  // Each box with its offsets along the axes it hides (a list that scrolls down may hide sideways).
  const hidden = [...document.querySelectorAll('*')]
    .map((el): [Element, boolean, boolean] => {
      const style = getComputedStyle(el);
      const hides = (o: string) => o === 'hidden' || o === 'clip';
      return [el, hides(style.overflowX), hides(style.overflowY)];
    })
    .filter(([, x, y]) => x || y);
  if (mode === 'keep') w.__reachHidden = hidden.map(([el, x, y]) => [el, x ? el.scrollLeft : NaN, y ? el.scrollTop : NaN]);
  return hidden
    .map(([el, x, y]) => [el, x ? el.scrollLeft : 0, y ? el.scrollTop : 0] as const)
    .filter(([, left, top]) => left !== 0 || top !== 0)
    .map(([el, left, top]) => `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} scrolled to ${Math.round(left)},${Math.round(top)}`);
}

/**
 * Brings a control into the window as a user can: the wheel over the box it
 * scrolls in (the boxes a drag scrolls are the same ones), else Tab from the
 * focus on show. Answers what keeps it out of reach, or undefined.
 */
async function reach(page: Page, target: Locator): Promise<string | undefined> {
  let spent = 0;
  let last: Standing | undefined;
  for (let moves = 0; moves < 12; moves += 1) {
    last = await target.evaluate(standing, spent);
    if (last.kind === 'ok') return undefined;
    if (last.kind === 'stuck') break;
    const before = last.box;
    await page.mouse.move(last.point.x, last.point.y);
    await page.mouse.wheel(last.dx, last.dy);
    await page.evaluate(settled);
    const still = async () => {
      const after = (await target.evaluate(standing, spent)).box;
      return Math.abs(after.x - before.x) < 0.5 && Math.abs(after.y - before.y) < 0.5;
    };
    // A scroller that did not move the control (looked at again after more frames, on a busy
    // machine) is spent; the next one out is tried.
    if ((await still()) && (await page.evaluate(settled).then(still))) spent += 1;
  }
  const why = last!.kind === 'ok' ? undefined : last!.why;
  // The keyboard: Tab until the focus is in the control, as far as one round of the page.
  const hiddenBefore = await page.evaluate(hiddenOffsets, 'keep' as const);
  const focusable = await target.evaluate((el) => (el as HTMLElement).tabIndex >= 0 || el.querySelector('[tabindex], a, button, input, textarea, select, iframe') !== null);
  if (!focusable) return `${why} (nor does Tab reach it)`;
  // Where the focus is: inside the control, and a name for the element that holds it (to see a full round).
  const focus = () =>
    target.evaluate((el) => {
      const a = document.activeElement;
      const name = a === null ? '' : `${a.tagName}|${a.getAttribute('data-testid') ?? ''}|${a.textContent?.slice(0, 20) ?? ''}`;
      return { inside: a !== null && (a === el || el.contains(a)), name };
    });
  let first: string | undefined;
  let reached = (await focus()).inside;
  for (let presses = 0; presses < 60 && !reached; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focus();
    reached = now.inside;
    if (!reached && presses > 0 && now.name === first) break;
    first ??= now.name;
  }
  if (!reached) return `${why} (nor does Tab reach it)`;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const moved = (await page.evaluate(hiddenOffsets, 'read' as const)).filter((entry) => !hiddenBefore.includes(entry));
  if (moved.length > 0) {
    // Put back, so that the next control is judged where a user would find it.
    await page.evaluate(hiddenOffsets, 'restore' as const);
    return `${why}; Tab brings it in only by scrolling a box no user can scroll (${moved.join(', ')})`;
  }
  const now = await target.evaluate(standing, 0);
  return now.kind === 'ok' ? undefined : `${now.why} (after Tab)`;
}

/**
 * Expects each control on show, brought into the window the way a user can
 * (the wheel or a drag over what scrolls, the Tab key), with its box inside
 * the window and a click at its centre reaching it. `soft` records the faults
 * and lets the test go on (a test stepping through window sizes).
 */
export async function expectReachable(page: Page, testIDs: string[], { soft = false }: { soft?: boolean } = {}): Promise<void> {
  const faults = await reachFaults(page, testIDs);
  const viewport = page.viewportSize()!;
  (soft ? expect.soft : expect)(faults, `controls out of reach at ${viewport.width}×${viewport.height}`).toEqual([]);
}

/** What keeps each control out of a user's reach (see `expectReachable`), one fault a control. */
export async function reachFaults(page: Page, testIDs: string[]): Promise<string[]> {
  const faults: string[] = [];
  for (const testID of testIDs) {
    const target = control(page, testID);
    try {
      await expect(target, `${testID} is on show`).toBeVisible();
    } catch {
      faults.push(`${testID} is not on show`);
      continue;
    }
    const fault = await reach(page, target);
    if (fault !== undefined) faults.push(`${testID} ${fault}`);
  }
  return faults;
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

/**
 * Where a layer (a footer) is drawn over the parts of a screen given by test
 * id (or by "text:" and their text): their parts on show that meet it, each as a fault.
 */
export async function drawnOver(page: Page, layerID: string, partIDs: string[]): Promise<string[]> {
  return page.evaluate(
    ({ layerID, partIDs }) => {
      const shownPart = (el: Element): DOMRect => {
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
      // A test id, or "text:" and the whole text of the element that holds it.
      const last = (id: string) =>
        id.startsWith('text:')
          ? [...document.querySelectorAll('body *')].filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim() === id.slice(5))).at(-1)
          : [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
      const layer = last(layerID);
      if (layer === undefined) return [`no ${layerID} on show`];
      // The layer's own pieces (its picture, its texts), not the empty room of its box.
      const pieces = [...layer.querySelectorAll('*')].filter((el) => el.children.length === 0).map(shownPart);
      const faults: string[] = [];
      for (const id of partIDs) {
        const part = last(id);
        if (part === undefined) {
          faults.push(`no ${id} on show`);
          continue;
        }
        const r = shownPart(part);
        const met = pieces.some((p) => Math.min(p.right, r.right) - Math.max(p.left, r.left) > 1 && Math.min(p.bottom, r.bottom) - Math.max(p.top, r.top) > 1);
        if (met) faults.push(`${layerID} is drawn over ${id}`);
      }
      return faults;
    },
    { layerID, partIDs },
  );
}
