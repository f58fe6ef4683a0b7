import { richTextParagraphs } from './richText';

describe('richTextParagraphs', () => {
  it.each([
    ['plain text shows unchanged', '修复了若干问题 <3', ['修复了若干问题 <3']],
    ['paragraphs and breaks', '<p>修复问题</p><p>优化体验<br/>第二行</p>', ['修复问题', '优化体验', '第二行']],
    ['lists', '<ul><li>一</li><li>二</li></ul>', ['• 一', '• 二']],
    ['entities', '<p>A &amp; B &lt;c&gt; &#21152; &#x52a0;</p>', ['A & B <c> 加 加']],
    ['script and style are dropped with their bodies', '<p>hi</p><script>alert(1)</script><style>p{}</style>', ['hi']],
    ['an unclosed script drops the rest', '<p>ok</p><script>steal()', ['ok']],
    ['images and links load nothing', '<img src="http://evil/x.png" onerror="x()">看<a href="javascript:x()">这里</a>', ['看这里']],
    ['empty', '', []],
  ])('%s', (_name, input, expected) => {
    expect(richTextParagraphs(input)).toEqual(expected);
  });
});
