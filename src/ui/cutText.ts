// Texts from the server are drawn whole by the text view, however long: a name
// of megabytes is measured and laid out in one task that freezes the app, though
// a row shows one line of it. They are cut to what can be shown first.

/** Characters a one-line text can show in the widest column at the smallest font, with room to spare. */
export const LINE_CHARS = 200;
/** Characters a text that wraps may show: a screen or two of lines (a card's value, a remark, a description). */
export const BLOCK_CHARS = 2000;

/**
 * `value` as far as `limit` UTF-16 units, without splitting a surrogate pair, and "…" when
 * anything was cut. A text within the limit is returned as it is.
 */
export function cutText(value: string, limit: number): string {
  if (value.length <= limit) return value;
  let end = limit;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}…`;
}

/** A text drawn on one line. */
export const oneLine = (value: string): string => cutText(value, LINE_CHARS);
/** A text that wraps. */
export const block = (value: string): string => cutText(value, BLOCK_CHARS);
