/*
 * Checks helper functions against fixed inputs: time and number texts, parsing, copying, random
 * draws, node geometry and pixel reads. The random source is seeded before each test, so the
 * statistical checks see the same draws on every run and cannot fail by chance now and then. Tests
 * that compare two sequences seed it again before each side. Nodes are put together by hand here,
 * with no scene or director involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rng } from '../../src/engine/random';
import { Node } from '../../src/engine/Node';
import { RenderTexture } from '../../src/engine/RenderTexture';
import { Component } from '../../src/engine/Component';
import { Common } from '../../src/script/framework/utils/Common';
import { MathUtils } from '../../src/script/framework/utils/MathUtils';

beforeEach(() => rng.seed(12345));

describe('time texts', () => {
  // Most helpers are passed as bare references and so run without Common as their `this`; they
  // must not rely on it. Some rows by number: 86400 + 61 leaves 61 s after the day is taken off,
  // hence 00:01, while 3725 s is 62 x 60 + 5 and keeps its 62 minutes.
  it.each<[string, (s: number) => unknown, number, unknown]>([
    ['clock at 06:00', Common.secondToDate, 21600, '06:00'],
    ['clock drops the seconds', Common.secondToDate, 3600 * 23 + 59 * 60 + 59, '23:59'],
    ['clock wraps past midnight', Common.secondToDate, 86400 + 61, '00:01'],
    ['clock of a fraction', Common.secondToDate, 21659.9, '06:00'],
    ['countdown 3661', Common.secondToDate1, 3661, '01:01:01'],
    ['countdown of zero', Common.secondToDate1, 0, '00:00:00'],
    ['countdown keeps long hours', Common.secondToDate1, 360000, '100:00:00'],
    ['countdown of a negative count', Common.secondToDate1, -5, '00:00:00'],
    ['countdown of NaN', Common.secondToDate1, NaN, '00:00:00'],
    ['minute and second', Common.secondToDate2, 300, { minute: '05', second: '00' }],
    ['minutes are not wrapped', Common.secondToDate2, 3725, { minute: '62', second: '05' }],
    ['in-level countdown', Common.secondToDate3, 59, '00:59'],
    ['whack-a-mole timer', (s) => Common.GetTimeStr(s, true), 20, '00:20'],
    ['timer without minutes', (s) => Common.GetTimeStr(s, false), 7, '07'],
  ])('%s', (_n, fn, s, want) => {
    expect(fn(s)).toEqual(want);
  });

  it('writes numbers with a fixed count of decimals', () => {
    expect(Common.numFixed(45.67, 1)).toBe('45.7');
    expect(Common.numFixed(100, 1)).toBe('100.0');
    // NaN is written as zero with the requested decimals, so a broken value never reaches the
    // player as text.
    expect(Common.numFixed(NaN, 1)).toBe('0.0');
    // The built-in toFixed throws a RangeError for a negative count, so such a count has to be
    // handled as no decimals.
    expect(Common.numFixed(3, -2)).toBe('3');
  });
});

describe('texts and data', () => {
  it('finds the numbers in texts and keys', () => {
    // The hyphen separates numbers and is not read as a minus sign: the second entry is 8, not -8.
    expect(Common.extractNumbersFromString('6-8-9-10')).toEqual([6, 8, 9, 10]);
    expect(Common.extractNumbersFromString('13-14')).toEqual([13, 14]);
    expect(Common.extractNumbersFromString('无')).toEqual([]);
    expect(Common.extractNumbersFromString(undefined as unknown as string)).toEqual([]);
    // Only the first run of digits counts, so the 3 after the underscore is neither returned nor
    // joined to the 12.
    expect(Common.extractNumberToNumberFromString('person12_3')).toBe(12);
    expect(Common.extractNumberToNumberFromString('老妈')).toBeUndefined();
  });

  it('marks the sky conversations', () => {
    expect(Common.parseInputSky('sky_3')).toBe('sky');
    expect(Common.parseInputSky('SKY')).toBe('sky');
    // Only the sky result is fixed; what other inputs return is left open here.
    expect(Common.parseInputSky('老妈')).not.toBe('sky');
    expect(Common.parseInputSky('12')).not.toBe('sky');
  });

  it('cuts previews and nicknames by characters, not by code units', () => {
    expect(Common.cutMessage('短消息')).toBe('短消息');
    // Thirteen characters go in, and the first twelve are kept before the dots.
    expect(Common.cutMessage('一二三四五六七八九十一二三')).toBe('一二三四五六七八九十一二...');
    // Each of these emoji takes two code units, so a cut by string length would leave three of
    // them instead of six.
    expect(Common.cutMessage1('😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀...');
    expect(Common.cutMessage1('小明')).toBe('小明');
  });

  it('tells empty records from filled ones', () => {
    expect(Common.isEmpty(undefined)).toBe(true);
    expect(Common.isEmpty(null)).toBe(true);
    expect(Common.isEmpty({})).toBe(true);
    expect(Common.isEmpty([])).toBe(true);
    expect(Common.isEmpty({ a: 1 })).toBe(false);
    // The presence of a key decides, not its value. Likewise 0 below is falsy but not an empty
    // record.
    expect(Common.isEmpty({ a: undefined })).toBe(false);
    expect(Common.isEmpty(0)).toBe(false);
  });

  it('deep-copies plain data into an independent copy', () => {
    const shared = { n: 1 };
    // The same object hangs in two places, so the copy can be checked for keeping that sharing;
    // the Date and the function cover values that need their own treatment.
    const src = { list: [1, [2, 3], { x: shared }], again: shared, when: new Date(5), fn: () => 1 };
    const copy = Common.deepCopy(src);
    expect(copy).toEqual(src);
    (copy.list[1] as number[]).push(4);
    (copy.list[2] as { x: { n: number } }).x.n = 9;
    expect(src.list[1]).toEqual([2, 3]);
    expect(shared.n).toBe(1);
    // Both places must lead to one copied object, not to two equal ones. Dates are duplicated,
    // whereas functions are carried over by reference.
    expect(copy.again).toBe((copy.list[2] as { x: unknown }).x);
    expect(copy.when).not.toBe(src.when);
    expect(copy.fn).toBe(src.fn);
    // An object that contains itself would send a copier without a record of visited objects into
    // endless recursion.
    const loop: { self?: unknown } = {};
    loop.self = loop;
    const loopCopy = MathUtils.deepCopy(loop);
    expect(loopCopy.self).toBe(loopCopy);
  });

  it('makes random codes from the seeded source', () => {
    rng.seed(7);
    const a = Common.generateRandomString();
    rng.seed(7);
    expect(Common.generateRandomString()).toBe(a);
    expect(a).toMatch(/^[A-Z0-9]{8}$/);
    // No new seed is set before this call, so it continues the sequence and yields another code.
    expect(Common.generateRandomString()).not.toBe(a);
  });

  it('knows functions', () => {
    expect(Common.isFunction(() => 0)).toBe(true);
    expect(Common.isFunction(class {})).toBe(true);
    expect(Common.isFunction({})).toBe(false);
  });
});

describe('random picks', () => {
  // Tallies the drawn indexes in slots that line up with the weights, so counts and weights can be
  // compared by position.
  function counts(weights: number[], draws: number): number[] {
    const c = weights.map(() => 0);
    for (let i = 0; i < draws; i++) c[Common.getWeightRandom(weights)]++;
    return c;
  }

  it('draws each index with the chance of its weight', () => {
    const weights = [1, 2, 3, 4];
    const n = 100000;
    const c = counts(weights, n);
    // The weights add up to 10, so w / 10 is the expected share. Index 3 should be drawn about
    // 40,000 times in 100,000, with a tolerance of 1,000.
    weights.forEach((w, i) => expect(Math.abs(c[i] / n - w / 10)).toBeLessThan(0.01));
  });

  it('never draws a weight of zero or less', () => {
    expect(counts([0, 5, 0], 1000)).toEqual([0, 1000, 0]);
    // Negative and NaN weights must count as zero. If NaN entered the sum, every comparison with
    // it would be false and the pick would go wrong.
    expect(counts([-3, 0, 2, NaN], 1000)).toEqual([0, 0, 1000, 0]);
  });

  it('draws uniformly when no weight is positive, and -1 from an empty list', () => {
    const c = counts([0, 0, 0, 0], 40000);
    // Each index is expected 10,000 times out of 40,000, give or take 800.
    for (const x of c) expect(Math.abs(x / 40000 - 0.25)).toBeLessThan(0.02);
    expect(Common.getWeightRandom([])).toBe(-1);
  });

  it('draws whole numbers from both bounds included', () => {
    const coin = new Set<number>();
    for (let i = 0; i < 200; i++) coin.add(Common.randomNumBoth(0, 1));
    expect([...coin].sort()).toEqual([0, 1]);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(Common.randomNumBoth(8, 12));
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 8.
    expect([...seen].sort((a, b) => a - b)).toEqual([8, 9, 10, 11, 12]);
    // Bounds given in reverse order are accepted, and the draw does not fall below the smaller
    // one.
    expect(Common.randomNumBoth(12, 8)).toBeGreaterThanOrEqual(8);
    expect(Common.randomNumBoth(5, 5)).toBe(5);
  });

  it('replays the same picks from the same seed', () => {
    rng.seed(99);
    const a = Array.from({ length: 20 }, () => Common.getWeightRandom([3, 1, 6]));
    rng.seed(99);
    expect(Array.from({ length: 20 }, () => Common.getWeightRandom([3, 1, 6]))).toEqual(a);
  });
});

describe('node geometry and pixels', () => {
  it('expresses a node anchor in another node space', () => {
    const root = new Node('root');
    const a = new Node('a');
    a.setPosition(100, 50);
    const b = new Node('b');
    b.setPosition(10, 10);
    b.setScale(2);
    root.addChild(a);
    root.addChild(b);
    // The difference in position is (100 - 10, 50 - 10) = (90, 40), and the scale of 2 on the
    // target node halves it to (45, 20).
    const p = Common.toNodeSpaceAR(a, b);
    expect([p.x, p.y]).toEqual([45, 20]);
  });

  it('tests world rectangles for overlap', () => {
    const root = new Node('root');
    const a = new Node('a');
    a.setContentSize(100, 100);
    const b = new Node('b');
    b.setContentSize(20, 20);
    root.addChild(a);
    root.addChild(b);
    // The large node spans -50 to 50. Centred at 55 the small one spans 45 to 65 and overlaps; at
    // 61 it starts at 51 and does not.
    b.setPosition(55, 0);
    expect(Common.isNodeRect(a, b)).toBe(true);
    b.setPosition(61, 0);
    expect(Common.isNodeRect(a, b)).toBe(false);
    // Turning the parent by 90 degrees carries both nodes along. The local offset (0, 55) becomes
    // (-55, 0) in the world, where the rectangles again overlap by 5.
    root.angle = 90;
    b.setPosition(0, 55);
    expect(Common.isNodeRect(a, b)).toBe(true);
  });

  it('reads back the bytes of a render texture, and nothing from a node without one', () => {
    // A minimal component with a renderTexture field, enough for the helper to find the pixels.
    // While the field is null the result is null as well.
    class Shows extends Component {
      renderTexture: RenderTexture | null = null;
    }
    const n = new Node('card');
    const s = n.addComponent(Shows);
    expect(Common.getPixelsData(n)).toBeNull();
    s.renderTexture = new RenderTexture(3, 2, { r: 10, g: 20, b: 30 });
    s.renderTexture.fillRect(2, 1, 1, 1, 'erase');
    const bytes = Common.getPixelsData(n)!;
    expect(bytes.length).toBe(3 * 2 * 4);
    expect([...bytes.slice(0, 4)]).toEqual([10, 20, 30, 255]);
    // Four bytes make a pixel and three pixels a row, so row 1 starts at byte 12 and column 2 adds
    // 8. Bytes 20 to 23 are the erased pixel, which is transparent black.
    expect([...bytes.slice(4 * 3 * 1 + 4 * 2, 4 * 3 * 1 + 4 * 2 + 4)]).toEqual([0, 0, 0, 0]);
    // The returned bytes are a copy: writing to them must leave the texture unchanged.
    bytes[0] = 0;
    expect(s.renderTexture.data[0]).toBe(10);
    expect(Common.getPixelsData(null)).toBeNull();
  });
});
