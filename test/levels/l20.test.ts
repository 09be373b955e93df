/*
 * Checks a level in which the player judges cases by answering short chains of questions. The
 * first group calls the rule functions and walks the case table without launching anything. The
 * second launches the level in a test world, taps its buttons, moves game time forward and
 * compares labels and nodes with the stored count, time and results. The count is the number of
 * cases left, the time is the start of the 10 minute wait, and the results hold 1 or 0 per judged
 * case.
 */
import { describe, expect, it } from 'vitest';
import { levelWorld, type LevelWorld } from './fixture';
import type { levelMap20 } from '../../src/bundles/l20/script/levelMap20';
import { progress, readCaseTable, remaining, renownText } from '../../src/bundles/l20/script/courtRules';
import { deviceClock } from '../../src/engine/clock';
import cfgData from '../../src/bundles/l20/data/cfgData.json';

const V = 'level20/view';
const lv = (w: LevelWorld) => w.level<levelMap20>();
const table = readCaseTable(cfgData);
/**
 * Reads the three values anew at each call, so an assertion sees what the level has written up to
 * that moment.
 */
const store = (w: LevelWorld) => ({
  count: w.stored(20, 'LEVEL_20_COUNT'),
  time: w.stored(20, 'LEVEL_20_TIME'),
  results: w.stored(20, 'LEVEL_20_RESULT'),
});

/**
 * Tests that need a chosen clock call levelWorld themselves, since this helper passes on nothing
 * but the stored values.
 */
async function open(levelStore?: Record<string, unknown>): Promise<LevelWorld> {
  const w = await levelWorld({ levelStore });
  await w.launch(20);
  await w.g.advance(0.1);
  return w;
}

/** Plays the running case to its end, taking the right (or wrong) answer at each question. */
async function play(w: LevelWorld, right: (step: number) => boolean): Promise<void> {
  // A case that ends early leaves no question and stops the loop. Five passes are more than the
  // three questions a case may have.
  for (let step = 0; step < 5 && lv(w).question; step++) {
    const group = w.node(`${V}/selectGroup`);
    // The answers may not be there yet, so game time runs in steps of 0.05 s until the group has
    // children, for at most 400 steps or 20 s.
    for (let i = 0; i < 400 && group.childrenCount === 0; i++) await w.g.advance(0.05);
    const want = right(step) ? 1 : 0;
    // The button is found through the answer data on its component, so neither the order nor the
    // wording of the answers matters. Every question played must offer an answer with the wanted
    // value, or the tap has no target.
    const b = group.children.find((n) => (n.components.find((c) => 'answer' in c) as { answer: { right: number } }).answer.right === want)!;
    await w.g.tap(b);
  }
  await w.g.advance(0.6);
}

describe('the case table and the set', () => {
  it('every case road ends in a verdict within three questions; right roads pay renown', () => {
    for (const id of table.idArr) {
      // Walk every road of the case.
      const roads: [string, number][] = [[id, 0]];
      let ends = 0;
      while (roads.length) {
        // The first question has depth 0, so the limit allows depths 0, 1 and 2, which is three
        // questions. It also stops the walk should the ids ever form a loop.
        const [q, depth] = roads.pop()!;
        expect(depth).toBeLessThan(3);
        for (const a of table.question[q].answer) {
          // An answer without a next id closes the road and must therefore carry a result.
          if (a.nextid) roads.push([a.nextid, depth + 1]);
          else {
            ends++;
            expect(a.result).toBeTruthy();
          }
        }
      }
      // For instance, three questions in a row with two answers each have six answers; two of them
      // lead on, which leaves four ends.
      expect(ends).toBe(4);
    }
    expect(table.renown.map((r) => r.value)).toEqual([0, 1000, 5000, 10000, 50000, 100000]);
  });

  it('a clock set back re-bases the start: never more than 600 s left', () => {
    // The arguments are the present time and the stored start in ms: 1,000,000 - 400,000 = 600,000
    // have passed, so 0 is left. A start later than the present is replaced by the present, which
    // gives the full 600,000.
    expect(remaining(1_000_000, 400_000)).toEqual({ left: 0, ctime: 400_000 });
    expect(remaining(1_000_000, 5_000_000)).toEqual({ left: 600_000, ctime: 1_000_000 });
  });

  it('progress: unanswered used cases count as wrong; renown text keeps its sign', () => {
    // With 2 of 5 cases left, 3 are used but one has a result, so two zeros are added and changed
    // is true. The two cases still to come are marked -1.
    expect(progress([1], 2)).toEqual({ marks: [1, 0, 0, -1, -1], results: [1, 0, 0], changed: true });
    expect(progress([1, 0], 3).changed).toBe(false);
    expect(renownText(-50)).toBe('声望-50');
    expect(renownText(0)).toBe('声望+0');
  });
});

describe('the court', () => {
  it('first visit: five cases at once, progress 0 of 5; the HUD exit and money are hidden', async () => {
    const w = await open();
    expect(w.g.text(`${V}/dayPro/dayProLab`)).toBe('每日政务(进度0/5)');
    expect(w.g.shown(`${V}/startBtn`)).toBe(true);
    expect(w.g.shown(`${V}/refBtn`)).toBe(false);
    expect(store(w).count).toBe(5);
    expect(w.g.shown('gameForm/btnHome')).toBe(false);
    expect(w.g.shown('gameForm/coinNode')).toBe(false);
  });

  // The callback gets the step counted from 0: s !== 1 errs at the second question, and s < 2 errs
  // at the third.
  it.each([
    ['right all the way', () => true, 1],
    ['wrong at once', () => false, 0],
    ['wrong at the second question', (s: number) => s !== 1, 0],
    ['wrong at the last question', (s: number) => s < 2, 0],
  ])('a case %s: its verdict, renown and the progress mark', async (_n, right, verdict) => {
    const w = await open();
    await w.g.tap(`${V}/startBtn`);
    expect(lv(w).isStart).toBe(true);
    expect(w.g.shown(`${V}/startBtn`)).toBe(false);
    await play(w, right);
    const l = lv(w);
    expect(w.g.shown(`${V}/endNode/panel/endBox/${verdict ? 'win' : 'fail'}`)).toBe(true);
    expect(w.g.shown(`${V}/endNode/panel/endBox/${verdict ? 'fail' : 'win'}`)).toBe(false);
    expect(w.g.text(`${V}/endNode/panel/endValue`)).toBe(renownText(l.renown));
    if (verdict) expect(l.renown).toBeGreaterThan(0);
    expect(w.g.shown(`${V}/endNode/panel/endBtn`)).toBe(true);
    // The verdict is already stored while the end panel is open, before its button is tapped.
    expect(store(w).results).toEqual([verdict]);
    expect(w.g.shown(`${V}/dayPro/dayProGroup/mark1/${verdict ? 'right' : 'wrong'}`)).toBe(true);
    expect(w.g.text(`${V}/dayPro/dayProLab`)).toBe('每日政务(进度1/5)');
    await w.g.tap(`${V}/endNode/panel/endBtn`);
    expect(w.g.shown(`${V}/endNode`)).toBe(false);
    expect(w.g.shown(`${V}/startBtn`)).toBe(true);
    expect(lv(w).isStart).toBe(false);
  }, 30_000);

  it('the fifth case starts the 10 minutes; the label counts down, the refresh button refills at once', async () => {
    const w = await open();
    for (let i = 0; i < 5; i++) {
      await w.g.tap(`${V}/startBtn`);
      await play(w, () => true);
      await w.g.tap(`${V}/endNode/panel/endBtn`);
    }
    expect(store(w).count).toBe(0);
    expect(w.g.shown(`${V}/refBtn`)).toBe(true);
    await w.g.advance(0.1);
    // Counted from the moment the fifth case started.
    const left = Math.floor((600_000 - (w.now() - (store(w).time as number))) / 1000);
    // Whole seconds are rounded down, so even 599.9 s left reads as 599.
    expect(left).toBeLessThan(600);
    expect(w.g.text(`${V}/selectLab`)).toBe(`${left}秒后刷新`);
    await w.g.advance(100);
    // The rounding may cross one more second during the 100 s, so both neighbouring values are
    // accepted.
    expect(w.g.text(`${V}/selectLab`)).toMatch(new RegExp(`^(${left - 100}|${left - 101})秒后刷新$`));
    await w.g.tap(`${V}/refBtn`);
    expect(store(w).count).toBe(5);
    expect(store(w).results).toEqual([]);
    expect(w.g.text(`${V}/dayPro/dayProLab`)).toBe('每日政务(进度0/5)');
  }, 60_000);

  it('no case left: the toast, and the automatic refresh after 10 minutes', async () => {
    const now = Date.now();
    // A start 590 s ago leaves 10 s of the wait, which the 11 s below run past. The seeded keys
    // carry the level prefix that the store helper leaves out.
    const w = await levelWorld({ now, levelStore: { level20LEVEL_20_COUNT: 0, level20LEVEL_20_TIME: now - 590_000, level20LEVEL_20_RESULT: [1, 1, 0, 1, 1] } });
    await w.launch(20);
    const l = lv(w);
    l.onStartCase();
    expect(w.toasts).toEqual(['目前没有案子需要审理']);
    // The third mark belongs to the third stored result, the 0.
    expect(w.g.shown(`${V}/dayPro/dayProGroup/mark3/wrong`)).toBe(true);
    await w.g.advance(11);
    expect(store(w).count).toBe(5);
    expect(w.g.shown(`${V}/startBtn`)).toBe(true);
  });

  it('a clock set back shows at most 600 s and stores the re-based start', async () => {
    const now = Date.now();
    // The stored start lies 86,400,000 ms, one whole day, ahead of the clock.
    const w = await levelWorld({ now, levelStore: { level20LEVEL_20_COUNT: 0, level20LEVEL_20_TIME: now + 86_400_000, level20LEVEL_20_RESULT: [] } });
    await w.launch(20);
    expect(w.g.text(`${V}/selectLab`)).toMatch(/^(599|600)秒后刷新$/);
    // The corrected start has to be written back as well, not just used for the label.
    expect(store(w).time as number).toBeLessThanOrEqual(deviceClock.now());
  });

  it.each([
    ['text', 'five', 'x', 'y'],
    ['out of range', 9, -4, [2, 7]],
  ])('a %s store counts as absent: a new set at once', async (_n, count, time, results) => {
    const w = await open({ level20LEVEL_20_COUNT: count, level20LEVEL_20_TIME: time, level20LEVEL_20_RESULT: results });
    expect(store(w).count).toBe(5);
    expect(store(w).results).toEqual([]);
  });

  it('a case abandoned by leaving stays used and counts as wrong; the leave pays nothing', async () => {
    const w = await open();
    const money = w.money();
    await w.g.tap(`${V}/startBtn`);
    await w.g.advance(1);
    await w.g.tap(`${V}/breakBtn`);
    await w.g.advance(0.3);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 0');
    await w.g.tap('endForm/btnHome');
    await w.g.advance(1.5);
    expect(w.money()).toBe(money);
    // Launching again in the same world keeps its store, so the level meets the case that was left
    // open.
    await w.launch(20);
    // With 4 of 5 cases left, one is used and has no result of its own, so a 0 is filled in for
    // it.
    expect(store(w)).toMatchObject({ count: 4, results: [0] });
    expect(w.g.text(`${V}/dayPro/dayProLab`)).toBe('每日政务(进度1/5)');
    expect(lv(w).renown).toBe(0);
  });
});
