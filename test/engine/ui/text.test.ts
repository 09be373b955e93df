/*
 * Checks how Label and RichText work out their size from their text, and how parseRichText turns
 * markup into lines of styled spans. The expected widths are sums of character widths that scale
 * with the font size. Setting a field updates the node's size at once, so the tests read it back
 * with no frame played.
 */
import { describe, expect, it } from 'vitest';
import type { RichTextSpan } from '../../../src/engine/renderables';
import { Label, LabelOutline, RichText, parseRichText } from '../../../src/engine/ui';
import { Color } from '../../../src/engine/math';
import { box, stage } from './fixture';

function label(w: number, h: number, set: Partial<Pick<Label, 'overflow' | 'fontSize' | 'lineHeight' | 'enableWrapText'>>) {
  const { scene } = stage();
  const node = box('label', w, h, 0, 0, scene);
  const l = node.addComponent(Label);
  Object.assign(l, { fontSize: 20, lineHeight: 30 }, set);
  return { node, l };
}

describe('Label', () => {
  // at font size 20: a CJK character is 20 wide, a digit 12, other ASCII 11
  it.each([
    { text: '中文ab12', w: 40 + 22 + 24, lines: 1 },
    { text: 'ab\n中文中', w: 60, lines: 2 },
    { text: '', w: 0, lines: 1 },
  ])('takes the size of the text in the none mode: "$text"', ({ text, w, lines }) => {
    const { node, l } = label(500, 500, { overflow: 'none' });
    l.string = text;
    expect(node.width).toBeCloseTo(w);
    expect(node.height).toBe(lines * 30);
  });

  it('turns numbers into text and resizes when the font changes', () => {
    const { node, l } = label(0, 0, { overflow: 'none' });
    l.string = 1234;
    expect(l.string).toBe('1234');
    expect(node.width).toBeCloseTo(48);
    l.fontSize = 40;
    expect(node.width).toBeCloseTo(96);
  });

  // 26 letters of 11 are 286 wide; nine fit in 100, which makes lines of 9, 9 and 8.
  it.each([
    { text: '中文中文中文中文', lines: 2 }, // five wide characters fill 100 exactly
    { text: 'hello world', lines: 2 }, // 121 wide: the second word moves down whole
    { text: 'abcdefghijklmnopqrstuvwxyz', lines: 3 }, // one long word is cut
    { text: '第一行\n第二行', lines: 2 },
  ])('grows in height with the wrapped lines in the resize mode: "$text"', ({ text, lines }) => {
    const { node, l } = label(100, 10, { overflow: 'resize' });
    l.string = text;
    expect([node.width, node.height]).toEqual([100, lines * 30]);
  });

  it('wraps at the built width whatever order a builder sets the fields in', () => {
    const { node, l } = label(100, 10, {});
    l.string = '中文中文中文中文';
    expect(node.width).toBe(160);
    // The node has grown to 160 by now. Wrapping must use the width of 100 it was built with,
    // since 160 would hold the text in one line.
    l.overflow = 'resize';
    expect([node.width, node.height]).toEqual([100, 60]);
  });

  it('rewraps when a resize-mode label is given another width', () => {
    const { node, l } = label(100, 10, { overflow: 'resize' });
    l.string = '中文中文中文中文';
    node.width = 200;
    expect(node.height).toBe(30);
  });

  it('shrinks the font to fit the box, and clamp keeps the box', () => {
    // Four characters in a width of 100 leave 25 each; two need only 80 at the full 40, so the
    // font grows back.
    const { node, l } = label(100, 40, { overflow: 'shrink', fontSize: 40, lineHeight: 40, enableWrapText: false });
    l.string = '中文中文';
    expect(l.actualFontSize).toBe(25);
    expect([node.width, node.height]).toEqual([100, 40]);
    l.string = '中文';
    expect(l.actualFontSize).toBe(40);
    // wrapping: two lines of 50 wide fit at 25 (2 x 25 = 50 > 40 high would not), so lower
    l.enableWrapText = true;
    l.string = '中文中文中文中文';
    // At 21 the text takes two lines, 42 high in a box of 40. At 20 five and three characters
    // stand exactly 40 high.
    expect(l.actualFontSize).toBe(20);
    l.overflow = 'clamp';
    expect([node.width, node.height, l.actualFontSize]).toEqual([100, 40, 40]);
  });

  it('reports an enabled outline to the renderer', () => {
    const { l } = label(0, 0, {});
    expect(l.outlineColor).toBeNull();
    const o = l.node.addComponent(LabelOutline);
    // Read after the outline is added, so the rise below comes from the colour or width change.
    const rev = l.renderRevision;
    o.color = new Color(255, 0, 0);
    o.width = 3;
    expect(l.renderRevision).toBeGreaterThan(rev);
    expect([l.outlineColor?.toHex(), l.outlineWidth]).toEqual(['#ff0000', 3]);
    o.enabled = false;
    expect(l.outlineColor).toBeNull();
  });
});

const plain = (text: string, more: Partial<RichTextSpan> = {}): RichTextSpan => ({ text, color: null, bold: false, italic: false, size: null, ...more });

describe('RichText', () => {
  // Rows pair a source with its lines of spans. Empty text is one line without spans, and a
  // trailing break opens an empty last line. Neighbours of equal style merge. A closing tag ends
  // the nearest open tag of its own kind, even across another one, and an outer colour then
  // returns. A known tag with a bad value or without its partner stays as text, while the u tag is
  // dropped.
  it.each<[string, RichTextSpan[][]]>([
    ['plain', [[plain('plain')]]],
    ['', [[]]],
    ['<color=#f00>red</color> ok', [[plain('red', { color: '#ff0000' }), plain(' ok')]]],
    ['<color=#12AbEf>x</color>', [[plain('x', { color: '#12abef' })]]],
    ['<b>bold <i>both</i></b>', [[plain('bold ', { bold: true }), plain('both', { bold: true, italic: true })]]],
    ['<size=30>big</size><size=30>ger</size>', [[plain('bigger', { size: 30 })]]],
    ['<color=#00f>a<color=#0f0>b</color>c</color>', [[plain('a', { color: '#0000ff' }), plain('b', { color: '#00ff00' }), plain('c', { color: '#0000ff' })]]],
    ['one\ntwo<br/>three<br>', [[plain('one')], [plain('two')], [plain('three')], []]],
    ['<b>x\ny</b>', [[plain('x', { bold: true })], [plain('y', { bold: true })]]],
    // bad markup stays text
    ['<color=#f00>never closed', [[plain('<color=#f00>never closed')]]],
    ['stray</b> close', [[plain('stray</b> close')]]],
    ['<color=red>name</color>', [[plain('<color=red>name</color>')]]],
    ['<size=-3>x</size>', [[plain('<size=-3>x</size>')]]],
    ['a < b > c <', [[plain('a < b > c <')]]],
    ['<b>open <i>it</i>', [[plain('<b>open '), plain('it', { italic: true })]]],
    ['<<b>x</b>', [[plain('<'), plain('x', { bold: true })]]],
    ['<b><i>x</b>y</i>', [[plain('x', { bold: true, italic: true }), plain('y', { italic: true })]]],
    ['<u>under</u>', [[plain('under')]]],
  ])('parses %j', (src, lines) => {
    expect(parseRichText(src)).toEqual(lines);
  });

  it('sizes the node from the spans, wrapping at maxWidth', () => {
    const { scene } = stage();
    const rt = box('rich', 0, 0, 0, 0, scene).addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.string = '中文<size=40>大</size>\n12';
    // The first line is 20 + 20 + 40 = 80 wide; the larger span does not raise the line height of
    // 30.
    expect([rt.node.width, rt.node.height]).toEqual([80, 60]);
    rt.maxWidth = 50;
    // At 50 the first line breaks in two, giving three rows of 30, but `lines` keeps the two
    // parsed lines.
    expect([rt.node.width, rt.node.height]).toEqual([50, 90]);
    expect(rt.lines).toHaveLength(2);
  });
});
