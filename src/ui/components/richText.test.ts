/*
 * Checks the two exported functions with tables of input and expected output: first which strings
 * count as markup, then which paragraphs come out. The second builds on the first, because text
 * without markup skips tag reduction and entity decoding and comes back whole as a single
 * paragraph.
 */
import { hasMarkup, richTextParagraphs } from './richText';

describe('hasMarkup', () => {
  it.each<[string, boolean]>([
    ['<p>x</p>', true],
    ['a<br>b', true],
    ['a<br/>b', true],
    ['a<BR />b', true],
    ['</x>', true],
    ['<a href="http://x/?a=1&b=2">x</a>', true],
    ["<span class='v' data-n=3 hidden>x</span>", true],
    ['<a title="a>b" href=x>y</a>', true],
    ['<!-- note -->', true],
    ['修复 a<b 且 c>d 的问题', false],
    ['1 < 2 > 0', false],
    ['x <= y >= z', false],
    ['a<3 and 4>b', false],
    ['< p>', false],
    ['<p', false],
    ['<p onclick="x>', false],
    ['A &amp; B &lt;c&gt;', false],
    ['<-- arrows -->', false],
    ['', false],
  ])('%p: %p', (input, expected) => {
    // The rows share one global regex, whose `lastIndex` stays after a match; `hasMarkup` sets it
    // to 0 first, or a row following a match could start past its own tag and miss it.
    expect(hasMarkup(input)).toBe(expected);
  });
});

describe('richTextParagraphs', () => {
  // Tags are reduced before entities are decoded, so `&lt;b&gt;` ends up as the visible text `<b>`
  // instead of being dropped as a tag.
  it.each([
    ['text with "<" and ">" shows exactly as sent', '修复 a<b 且 c>d 的问题', ['修复 a<b 且 c>d 的问题']],
    ['a plain character reference stays', '修复 A&amp;B 的显示', ['修复 A&amp;B 的显示']],
    ['plain text keeps its line breaks and blanks', '1. 修复问题\n2.  优化 <3', ['1. 修复问题\n2.  优化 <3']],
    ['paragraphs and breaks', '<p>修复问题</p><p>优化体验<br/>第二行</p>', ['修复问题', '优化体验', '第二行']],
    ['lists', '<ul><li>一</li><li>二</li></ul>', ['• 一', '• 二']],
    ['text "<" inside markup stays', '<p>修复 a<b 且 c>d 的问题</p>', ['修复 a<b 且 c>d 的问题']],
    ['entities are decoded where there is markup', '<p>A &amp; B &lt;c&gt; &#21152; &#x52a0;</p>', ['A & B <c> 加 加']],
    ['a decoded tag stays text', '<p>&lt;b&gt;粗体&lt;/b&gt;</p>', ['<b>粗体</b>']],
    ['script and style are dropped with their bodies', '<p>hi</p><script>alert("<p>x</p>")</script><style>p{}</style>', ['hi']],
    ['an unclosed script drops the rest', '<p>ok</p><script>steal()', ['ok']],
    ['a closing tag of another name does not end a script', '<script>a()</p>b()</script><p>ok</p>', ['ok']],
    ['comments are dropped', '<p>a<!-- <p>hidden</p> -->b</p>', ['ab']],
    ['images and links load nothing', '<img src="http://evil/x.png" onerror="x()">看<a href="javascript:x()">这里</a>', ['看这里']],
    ['empty', '', []],
  ])('%s', (_name, input, expected) => {
    expect(richTextParagraphs(input)).toEqual(expected);
  });
});
