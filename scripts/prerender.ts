// The web build's sign-in form drawn from HTML made at build time. After the
// export, the built app is opened in the system Chromium (its later chunk held
// back, so what is taken is the entry's first draw: the sign-in screen), the
// page's DOM and react-native-web's style sheet are taken, and both are written
// into index.html: the form shows as soon as the page is parsed, before any of
// the app's code has run. The entry then draws the same form over it in one
// task (src/root/web/earlyForm.ts), taking what was typed, the focus and a tap
// that came meanwhile.
//
// The app's sizes follow the window's width and the text size (design units of
// 1/750 of the column; fonts times the text scale), which HTML made once cannot
// know. So the page is taken at several frames, and every length that differs
// between them is solved as c + a·u + b·u·t (u: the column's width / 750, t: the
// text scale) and written as a calc() of two CSS variables that an inline script
// in the head sets from the window and the stored text size before the first
// paint. Frames beyond the three solved check the solution; a size the form
// computes otherwise fails the build.
//
// The head's script also decides from the page's storage whether the form is
// the page drawn at all: a stored session resumes without it, so it stays hidden.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { SYSTEM_FONT_SCALE_KEY } from '../src/platform/fontScale/types';
import { STORED_KEYS } from '../src/state/storedKeys';
import { TEXT_SIZES } from '../src/state/textSizes';
import { COLUMN_MAX, DESIGN_WIDTH, TEXT_SCALE_MAX } from '../src/ui/frameSizes';

/** The element the static form sits in, inside the root, and what the head's script and the entry know it by. */
export const STATIC_ID = 'rv-static';
export const STATIC_STYLE_ID = 'rv-static-style';
/** The class on <html> by which the head's script shows the form (without it the form stays hidden). */
export const SHOWN_CLASS = 'rv-static-shown';
/** What the head's script keeps of the user's actions before the entry runs (see earlyForm.ts). */
export const EARLY_GLOBAL = '__rvEarly';

export interface Frame {
  width: number;
  height: number;
  textSize: (typeof TEXT_SIZES)[number]['key'];
}

const factorOf = (key: Frame['textSize']) => TEXT_SIZES.find((size) => size.key === key)!.factor;
const unitOf = (frame: Frame) => Math.min(frame.width, COLUMN_MAX) / DESIGN_WIDTH;
const scaleOf = (frame: Frame) => Math.min(factorOf(frame.textSize), TEXT_SCALE_MAX);

/** The first three are solved (two widths at one text size, one text size more); the rest check the solution. */
export const FRAMES: Frame[] = [
  { width: 480, height: 800, textSize: 'standard' },
  { width: 360, height: 640, textSize: 'standard' },
  { width: 480, height: 800, textSize: 'largest' },
  { width: 320, height: 568, textSize: 'large' },
  { width: 1280, height: 800, textSize: 'large' },
  { width: 844, height: 390, textSize: 'largest' },
];

/** One element of a taken page, in document order. */
export interface TakenElement {
  tag: string;
  classes: string[];
  /** The style attribute's declarations, in order. */
  inline: [string, string][];
}

export interface Taken {
  elements: TakenElement[];
  /** react-native-web's style sheet, rule by rule, in order. */
  rules: string[];
}

function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.jpg': 'image/jpeg', '.ico': 'image/x-icon' };
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    response.end(readFileSync(file));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
  });
}

/** Opens the app at a frame, the later chunk held back, until the form and its pictures are drawn. */
async function open(browser: Browser, origin: string, entry: string, frame: Frame): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: frame.width, height: frame.height }, deviceScaleFactor: 1, locale: 'zh-CN' });
  // tsx keeps the names of the functions below through a helper the page lacks: a stand-in for it.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ({ key, value }) => localStorage.setItem(key, value),
    { key: STORED_KEYS.textSize.key, value: JSON.stringify(frame.textSize) },
  );
  const page = await context.newPage();
  await page.route(/\.js(\?|$)/, (route) => (new URL(route.request().url()).pathname === entry ? route.continue() : route.abort()));
  await page.goto(`${origin}/`);
  await page.getByTestId('login-button').waitFor();
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('#root img')];
    return images.length >= 5 && images.every((image) => image.complete && image.naturalWidth > 0);
  });
  return page;
}

function take(page: Page): Promise<Taken> {
  return page.evaluate(() => {
    const root = document.getElementById('root')!;
    const elements = [...root.querySelectorAll('*')].map((el) => {
      const style = (el as HTMLElement).style;
      const inline: [string, string][] = [];
      for (let i = 0; i < style.length; i += 1) inline.push([style[i]!, style.getPropertyValue(style[i]!)]);
      return { tag: el.tagName, classes: [...el.classList], inline };
    });
    const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!;
    return { elements, rules: [...sheet.cssRules].map((rule) => rule.cssText) };
  });
}

/** A number and the unit that follows it. */
const QUANTITY = /(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)([a-z%]*)/gi;

/** How far a solved length may miss a frame it was not solved from, in px. */
const TOLERANCE = 0.01;

/**
 * One declaration's text at every frame: the text where the frames agree, with
 * each length that differs as a calc() of the frame's variables.
 */
export function solveValue(values: string[], frames: Frame[], what: string): string {
  const [first] = values as [string, ...string[]];
  if (values.every((v) => v === first)) return first;
  const skeletons = values.map((v) => v.replace(QUANTITY, '#$2'));
  if (skeletons.some((s) => s !== skeletons[0])) throw new Error(`${what}: its form differs between frames: ${values.join(' | ')}`);
  const numbers = values.map((v) => [...v.matchAll(QUANTITY)].map((m) => Number(m[1])));
  let index = 0;
  return first.replace(QUANTITY, (text, _number: string, unit: string) => {
    const at = numbers.map((list) => list[index]!);
    index += 1;
    if (at.every((n) => n === at[0])) return text;
    if (unit !== 'px') throw new Error(`${what}: a number that is not a length in px differs between frames: ${values.join(' | ')}`);
    return solveLength(at, frames, what);
  });
}

/** A length in px at every frame as c + a·u + b·u·t: a calc() of the frame's variables. */
export function solveLength(values: number[], frames: Frame[], what: string): string {
  const rows = frames.slice(0, 3).map((f) => [1, unitOf(f), unitOf(f) * scaleOf(f)]);
  const [c, a, b] = solve3(rows, values.slice(0, 3));
  frames.forEach((f, i) => {
    const expected = c + a * unitOf(f) + b * unitOf(f) * scaleOf(f);
    if (Math.abs(expected - values[i]!) > TOLERANCE) {
      throw new Error(`${what}: ${values.join(', ')} px at the frames is no sum of a fixed length, the column's width and the text size`);
    }
  });
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  const terms = [
    round(a) !== 0 ? `var(--rv-u) * ${round(a)}` : '',
    round(b) !== 0 ? `var(--rv-ut) * ${round(b)}` : '',
    round(c) !== 0 ? `${round(c)}px` : '',
  ].filter(Boolean);
  return `calc(${terms.join(' + ') || '0px'})`;
}

function solve3(m: number[][], v: number[]): [number, number, number] {
  const det = (x: number[][]) =>
    x[0]![0]! * (x[1]![1]! * x[2]![2]! - x[1]![2]! * x[2]![1]!) -
    x[0]![1]! * (x[1]![0]! * x[2]![2]! - x[1]![2]! * x[2]![0]!) +
    x[0]![2]! * (x[1]![0]! * x[2]![1]! - x[1]![1]! * x[2]![0]!);
  const d = det(m);
  const column = (k: number) => det(m.map((row, i) => row.map((cell, j) => (j === k ? v[i]! : cell))));
  return [column(0) / d, column(1) / d, column(2) / d];
}

/** The rules of the sheet that style a class (its own and those with a pseudo part or a child selector). */
function rulesOf(rules: string[], cls: string): number[] {
  const own = new RegExp(`^\\.${cls.replace(/[^\w-]/g, '\\$&')}(?![\\w-])`);
  return rules.flatMap((rule, i) => (own.test(rule) ? [i] : []));
}

interface Static {
  /** New classes for elements, by element index and class position. */
  classes: Map<number, string[]>;
  /** The style attribute of elements whose lengths are solved. */
  inline: Map<number, string>;
  /** The sheet with the solved rules beside the ones they stand for. */
  rules: string[];
}

/** Solves the taken frames into one static form: classes and inline styles that follow the CSS variables. */
export function solveFrames(taken: Taken[], frames: Frame[]): Static {
  const [base] = taken as [Taken, ...Taken[]];
  for (const t of taken) {
    if (t.elements.length !== base.elements.length || t.elements.some((el, i) => el.tag !== base.elements[i]!.tag || el.classes.length !== base.elements[i]!.classes.length)) {
      throw new Error('the sign-in screen is drawn with other elements at another frame');
    }
  }
  const extra = new Map<number, string[]>();
  const named = new Map<string, string>();
  const classes = new Map<number, string[]>();
  const inline = new Map<number, string>();
  base.elements.forEach((el, i) => {
    const own = el.classes.map((cls, k) => {
      const across = taken.map((t) => t.elements[i]!.classes[k]!);
      if (across.every((c) => c === cls)) return cls;
      const key = across.join(' ');
      let name = named.get(key);
      if (!name) {
        name = `rv-s${named.size}`;
        named.set(key, name);
        const indexes = taken.map((t, f) => rulesOf(t.rules, across[f]!));
        if (indexes.some((list) => list.length !== indexes[0]!.length) || indexes[0]!.length === 0) {
          throw new Error(`the rules of .${cls} differ between frames`);
        }
        indexes[0]!.forEach((at, r) => {
          const texts = taken.map((t, f) => t.rules[indexes[f]![r]!]!.replace(`.${across[f]}`, ''));
          const solved = `.${name}${solveValue(texts, frames, `.${cls}`)}`;
          extra.set(at, [...(extra.get(at) ?? []), solved]);
        });
      }
      return name;
    });
    if (own.some((cls, k) => cls !== el.classes[k])) classes.set(i, own);
    const styles = taken.map((t) => t.elements[i]!.inline);
    if (styles.some((s) => s.length !== el.inline.length || s.some(([name], j) => name !== el.inline[j]![0]))) {
      throw new Error(`the inline style of a ${el.tag} differs between frames`);
    }
    if (styles.some((s) => s.some(([, value], j) => value !== el.inline[j]![1]))) {
      inline.set(
        i,
        el.inline
          .map(([name], j) => `${name}: ${solveValue(styles.map((s) => s[j]![1]), frames, `${el.tag} style ${name}`)}`)
          .join('; '),
      );
    }
  });
  const rules = base.rules.flatMap((rule, i) => [rule, ...(extra.get(i) ?? [])]);
  return { classes, inline, rules };
}

/**
 * The head's script: whether the form is the page drawn (no stored session
 * resumes), the two variables of the frame (kept up to date while the window
 * changes), and the user's taps and Enter before the entry runs. Plain ES5,
 * no app code: it runs before anything else.
 */
function headScript(): string {
  const factors = Object.fromEntries(TEXT_SIZES.map((size) => [size.key, size.factor]));
  return `(function(){
var d=document.documentElement,show=false,t=1;
function stored(k){try{return JSON.parse(localStorage.getItem(k))}catch(e){return null}}
try{
var size=stored(${JSON.stringify(STORED_KEYS.textSize.key)}),f=${JSON.stringify(factors)};
var raw=localStorage.getItem(${JSON.stringify(SYSTEM_FONT_SCALE_KEY)}),sys=Number(raw);
if(raw===null||!(sys>=1&&sys<=4))sys=1;
t=Math.min((typeof size==='string'&&Object.prototype.hasOwnProperty.call(f,size)?f[size]:1)*sys,${TEXT_SCALE_MAX});
show=stored(${JSON.stringify(STORED_KEYS.loginState.key)})!=='1';
}catch(e){}
if(!show)return;
d.className+=' ${SHOWN_CLASS}';
var early=window.${EARLY_GLOBAL}={action:null,taken:false};
function frame(){if(early.taken)return;var v=window.visualViewport,w=v?Math.round(v.width*v.scale):d.clientWidth,u=Math.min(w,${COLUMN_MAX})/${DESIGN_WIDTH};
d.style.setProperty('--rv-u',u+'px');d.style.setProperty('--rv-ut',u*t+'px')}
frame();addEventListener('resize',frame);if(window.visualViewport)visualViewport.addEventListener('resize',frame);
function mine(el){return !early.taken&&el&&el.closest&&el.closest('#${STATIC_ID}')}
function act(a){if(!early.action)early.action=a}
function id(el){var m=el.closest('[data-testid]');return m&&m.getAttribute('data-testid')}
document.addEventListener('click',function(e){if(!mine(e.target))return;var n=id(e.target);
if(n==='login-button')act('signIn');else if(n==='privacy-link')act('privacy')},true);
document.addEventListener('keydown',function(e){var el=e.target;if(e.key!=='Enter'||e.shiftKey||e.isComposing||e.keyCode===229||!mine(el))return;
var n=id(el);if(n==='privacy-link')act('privacy');
if(el.tagName==='INPUT'){if(n==='login-password'){e.preventDefault();act('signIn')}setTimeout(function(){el.blur()},0)}},true);
})();`;
}

/**
 * The entry's loader: once the static form is painted (a frame's callback, then a task) the
 * entry runs; at once when the form is not shown. It is fetched from the head on.
 */
function loaderScript(entry: string): string {
  return `(function(){var s=document.createElement('script'),done=false;s.src=${JSON.stringify(entry)};
function go(){if(!done){done=true;document.body.appendChild(s)}}
if(document.documentElement.className.indexOf('${SHOWN_CLASS}')<0||document.visibilityState==='hidden')go();
else{requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,250)}})();`;
}

/** Writes the static form into the export's index.html. */
export async function prerenderSignIn(outDir: string): Promise<void> {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(html);
  if (!tag) throw new Error(`${htmlFile}: no entry script to prerender the form for (already prerendered?)`);
  const entry = tag[1]!;
  const { server, origin } = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const pages: Page[] = [];
    const taken: Taken[] = [];
    for (const frame of FRAMES) {
      const page = await open(browser, origin, entry, frame);
      pages.push(page);
      taken.push(await take(page));
    }
    const solved = solveFrames(taken, FRAMES);
    const page = pages[0]!;
    // The focus ring a field's row draws, for the static rows (their field focused before the entry runs).
    const ring = await page.evaluate(async () => {
      const row = document.querySelector<HTMLElement>('[data-testid="login-usercode-row"]')!;
      const before = new Set([...row.style].map((name) => name));
      document.querySelector<HTMLInputElement>('[data-testid="login-usercode"]')!.focus();
      await new Promise((done) => requestAnimationFrame(done));
      const ring = [...row.style].filter((name) => !before.has(name)).map((name) => `${name}: ${row.style.getPropertyValue(name)}`);
      document.querySelector<HTMLInputElement>('[data-testid="login-usercode"]')!.blur();
      await new Promise((done) => requestAnimationFrame(done));
      return ring.join('; ');
    });
    if (!ring) throw new Error('a focused field of the sign-in form draws no ring on its row');
    const markup = await page.evaluate(
      ({ classes, inline }) => {
        const root = document.getElementById('root')!;
        const elements = [...root.querySelectorAll('*')];
        for (const [i, list] of classes) elements[i]!.setAttribute('class', list.join(' '));
        for (const [i, style] of inline) elements[i]!.setAttribute('style', style);
        return root.innerHTML;
      },
      { classes: [...solved.classes], inline: [...solved.inline] },
    );
    const css = [
      `#${STATIC_ID}{display:none}`,
      `.${SHOWN_CLASS} #${STATIC_ID}{display:contents}`,
      ...solved.rules,
      `#${STATIC_ID} [data-testid$="-row"]:focus-within{${ring}}`,
    ].join('\n');
    const head = `<style id="${STATIC_STYLE_ID}">\n${css}\n</style>\n<script>${headScript()}</script>\n<link rel="preload" href="${entry}" as="script" />\n`;
    const out = html
      .replace('</head>', `${head}</head>`)
      .replace(/<div id="root"><\/div>/, `<div id="root"><div id="${STATIC_ID}">${markup}</div></div>`)
      .replace(tag[0], `<script>${loaderScript(entry)}</script>`);
    if (!out.includes(STATIC_ID) || out.includes(tag[0])) throw new Error(`${htmlFile}: not the page the prerender expects`);
    writeFileSync(htmlFile, out);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

// Run by scripts/exportApp.ts after a web export: `tsx scripts/prerender.ts <export folder>`.
if (require.main === module) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: tsx scripts/prerender.ts <web export folder>');
    process.exit(2);
  }
  prerenderSignIn(outDir).catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
