// Turns a description that may carry HTML into plain paragraphs. Nothing in
// it is run or loaded. A description without markup is shown exactly as sent.
// With markup, only well-formed tags count as markup: they are dropped (block
// tags become line breaks), script and style bodies are discarded, and
// character references are decoded; any other "<" or ">" stays text.

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '·',
  hellip: '…',
  ldquo: '“',
  rdquo: '”',
  mdash: '—',
};

function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

// A tag is "<" and a name right after it, attributes with ASCII names (each
// after a blank, with or without a quoted or bare value), then ">" or "/>".
// So "a<b 且 c>d" and "1 < 2 > 0" are text, "<p>", "<br/>", "</x>" and
// '<a href="…">' are tags.
const NAME = '[A-Za-z][A-Za-z0-9-]*';
const ATTRIBUTE = `\\s+[A-Za-z_:][-A-Za-z0-9_:.]*(?:\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s"'=<>\`]+))?`;
const OPEN = `<(${NAME})(?:${ATTRIBUTE})*\\s*\\/?>`;
const CLOSE = `<\\/(${NAME})\\s*>`;
const COMMENT = '<!--[\\s\\S]*?-->';
const TAG = new RegExp(`${COMMENT}|${OPEN}|${CLOSE}`, 'g');

/** Elements dropped with everything inside them; an unclosed one drops the rest of the text. */
const HIDDEN = new Set(['script', 'style', 'iframe', 'object', 'template']);
/** Elements that start and end a line of their own. */
const BLOCKS = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'tr', 'blockquote', 'section']);

/** Whether the text holds a well-formed tag or comment. Character references alone are not markup. */
export function hasMarkup(value: string): boolean {
  TAG.lastIndex = 0;
  return TAG.test(value);
}

/** The text with its tags reduced: line breaks for block tags and <br>, a bullet for <li>, hidden elements dropped. */
function reduceTags(value: string): string {
  let out = '';
  let at = 0;
  let hiddenUntil: string | null = null;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(value); match !== null; match = TAG.exec(value)) {
    const [whole, openName, closeName] = match;
    const name = (openName ?? closeName ?? '').toLowerCase();
    if (hiddenUntil !== null) {
      if (closeName !== undefined && name === hiddenUntil) hiddenUntil = null;
      at = match.index + whole.length;
      continue;
    }
    out += value.slice(at, match.index);
    at = match.index + whole.length;
    if (openName !== undefined && HIDDEN.has(name) && !whole.endsWith('/>')) hiddenUntil = name;
    else if (name === 'br') out += '\n';
    else if (name === 'li' && openName !== undefined) out += '\n• ';
    else if (BLOCKS.has(name)) out += '\n';
  }
  if (hiddenUntil === null) out += value.slice(at);
  return out;
}

/** The paragraphs of a description. Text without markup comes back unchanged as one paragraph. */
export function richTextParagraphs(value: string): string[] {
  if (!hasMarkup(value)) return value === '' ? [] : [value];
  return decodeEntities(reduceTags(value))
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .filter((line) => line !== '');
}
