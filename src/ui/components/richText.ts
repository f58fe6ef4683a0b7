// Turns a description that may carry HTML into plain paragraphs. Nothing in
// it is run or loaded: tags are dropped, script and style bodies discarded,
// block tags become line breaks, and character references are decoded.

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

/** Whether the text holds anything that looks like markup. */
function hasMarkup(value: string): boolean {
  return /<\/?[a-z][^>]*>|&(#x[0-9a-f]+|#\d+|[a-z]+);/i.test(value);
}

/** The paragraphs of a description. Plain text comes back unchanged as one paragraph. */
export function richTextParagraphs(value: string): string[] {
  if (!hasMarkup(value)) return value === '' ? [] : [value];
  const withoutHidden = value
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style|iframe|object|template)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<(script|style|iframe|object|template)\b[^>]*>[\s\S]*$/gi, '');
  const withBreaks = withoutHidden
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<li\b[^>]*>/gi, '\n• ')
    .replace(/<\/(p|div|li|h[1-6]|ul|ol|tr|blockquote|section)\s*>/gi, '\n')
    .replace(/<(p|div|h[1-6]|ul|ol|tr|blockquote|section)\b[^>]*>/gi, '\n');
  const plain = decodeEntities(withBreaks.replace(/<[^>]*>/g, ''));
  return plain
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .filter((line) => line !== '');
}
