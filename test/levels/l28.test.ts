/*
 * Checks the pricing, question and street rules of level 28 directly, then plays whole escort
 * trips through the interface. A trip goes from the outfit panel, where the price is paid, through
 * three legs that each stop at an event, and a last leg to the win or lose panel. Two helpers
 * carry it: one steps time until a leg ends, the other answers the running event, and they have to
 * alternate. Income reaches the balance through the end form, so the tests go home before checking
 * the final money.
 */
import { describe, expect, it } from 'vitest';
import { levelWorld, type LevelWorld } from './fixture';
import type { levelMap28 } from '../../src/bundles/l28/script/levelMap28';
import { ROW_MAX, answerPoints, buildStreet, outfit, readEventTable, streetSecond, type EventTable } from '../../src/bundles/l28/script/escortRules';
import cfgData from '../../src/bundles/l28/data/cfgData.json';

const S = 'level28/view/startNode/panel';
const lv = (w: LevelWorld) => w.level<levelMap28>();
/**
 * Read while the file loads, because the parametrised test below needs the event ids before any
 * test runs.
 */
const table = readEventTable(cfgData) as EventTable;

async function open(money = 1000, video: 'watched' | 'skipped' = 'watched'): Promise<LevelWorld> {
  const w = await levelWorld({ money, video });
  await w.launch(28);
  await w.g.advance(0.3);
  return w;
}

/** Answers the running event: the right answer while `right` allows, else the wrong one. */
async function answer(w: LevelWorld, pickRight: (step: number) => boolean): Promise<void> {
  // An event has at most three questions. A wrong answer to the first or second ends it early,
  // which the phase check notices.
  for (let step = 0; step < 3 && lv(w).phase === 'event'; step++) {
    const group = w.node('level28/view/eventNode/selectGroup');
    // The answer buttons are created some time after the question starts, so this waits up to 200
    // × 0.05 = 10 seconds for them.
    for (let i = 0; i < 200 && group.childrenCount === 0; i++) await w.g.advance(0.05);
    const buttons = group.children;
    const want = pickRight(step) ? 1 : 0;
    // Finds the button by the answer its component carries, so the test does not depend on the
    // order of the buttons on screen.
    const b = buttons.find((n) => (n.components.find((c) => 'answer' in c) as { answer: { right: number } }).answer.right === want)!;
    await w.g.tap(b);
  }
}

async function toStop(w: LevelWorld): Promise<void> {
  // Allows 20 seconds and asserts nothing itself, so a leg that never ends shows up in the
  // caller's later checks. It returns at once when no leg is running.
  for (let i = 0; i < 400 && lv(w).phase === 'leg'; i++) await w.g.advance(0.05);
}

describe('outfit and rules', () => {
  it('prices and incomes by star level: 40/400 at 0, 200/2000 at 4; 3 to 4 adds price only', () => {
    expect(outfit([0, 0, 0, 0])).toEqual({ zhichu: 40, shouru: 400 });
    expect(outfit([4, 4, 4, 4])).toEqual({ zhichu: 200, shouru: 2000 });
    expect(outfit([4, 0, 0, 0])).toEqual({ zhichu: 80, shouru: 800 });
    // The figures fit a price of 10 plus 10 per star for each item, so three stars cost 40 + 30 =
    // 70. Income is already 800 at three stars, so the fourth adds 10 to the price and nothing to
    // the income.
    expect(outfit([3, 0, 0, 0])).toEqual({ zhichu: 70, shouru: 800 });
  });

  it.each(table.idArr)('event %s scores 10 when wrong at once, 0 when wrong second, 10 through the third', (id) => {
    const q = table.question[id];
    const wrong1 = q.answer.find((a) => !a.right)!;
    // An answer without a next id ends the event, so its points are the event's whole score.
    expect(wrong1.nextid).toBeUndefined();
    expect(answerPoints(wrong1)).toBe(10);
    const q2 = table.question[q.answer.find((a) => a.right)!.nextid!];
    const wrong2 = q2.answer.find((a) => !a.right)!;
    expect(wrong2.nextid).toBeUndefined();
    expect(answerPoints(wrong2)).toBe(0);
    const q3 = table.question[q2.answer.find((a) => a.right)!.nextid!];
    // Both answers to the third question end the event with 10 points, so reaching it is enough
    // for full marks.
    expect(q3.answer.map((a) => [a.nextid, answerPoints(a)])).toEqual([[undefined, 10], [undefined, 10]]);
  });

  it('a malformed event table is refused', () => {
    // An id listed without a question of its own.
    expect(() => readEventTable({ idArr: ['A9'], question: {} })).toThrow();
    // The listed question exists, but its answer leads to an id that is not in the table.
    expect(() => readEventTable({ idArr: ['A1'], question: { A1: { id: 'A1', font: 'x', answer: [{ font: 'a', right: 1, nextid: 'nope' }] } } })).toThrow();
  });

  it('the street: rows up to the first above 8, which goes at once; each second the big rows go', () => {
    const rows = buildStreet();
    expect(rows).toHaveLength(9);
    expect(rows[8].size).toBeGreaterThan(ROW_MAX);
    // Returns the removed rows and shortens the same array, which is why the next check reads
    // eight rows left out of nine.
    expect(streetSecond(rows)).toHaveLength(1);
    expect(rows.map((r) => r.z)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('an escort trip', () => {
  it('the stars and the price follow the arrows, clamped to 0..4', async () => {
    const w = await open();
    // The HUD's own exit and money bar are hidden: the start panel's leave button is the way out.
    expect(w.g.shown('gameForm/btnHome')).toBe(false);
    expect(w.g.shown('gameForm/coinNode')).toBe(false);
    expect(w.g.text(`${S}/priceLab`)).toBe('40');
    expect(w.g.text(`${S}/incomeLab`)).toBe('400');
    // Six taps from zero must stop at four stars: 40 + 4 × 10 = 80, where an unclamped count would
    // give 100.
    for (let i = 0; i < 6; i++) await w.g.tap(`${S}/items/item1/right`);
    // Already at zero, so the tap must change nothing; a negative level would lower the price.
    await w.g.tap(`${S}/items/item2/left`);
    expect(w.g.text(`${S}/priceLab`)).toBe('80');
    expect(w.g.text(`${S}/incomeLab`)).toBe('800');
    // Star nodes count from 1 while levels count from 0, so level 4 lights star 5 and level 0
    // still lights star 1.
    expect(w.g.shown(`${S}/items/item1/stars/星5/on`)).toBe(true);
    expect(w.g.shown(`${S}/items/item2/stars/星1/on`)).toBe(true);
    expect(w.g.shown(`${S}/items/item2/stars/星2/on`)).toBe(false);
  });

  it('short of money: "你的钱不够！" and nothing changes; the leave button costs nothing', async () => {
    // The cheapest outfit costs 40, so 30 is not enough even with no stars chosen.
    const w = await open(30);
    await w.g.tap(`${S}/goBtn`);
    expect(w.toasts).toEqual(['你的钱不够！']);
    expect(lv(w).phase).toBe('outfit');
    expect(lv(w).streetRunning).toBe(false);
    await w.g.tap(`${S}/leaveBtn`);
    await w.g.advance(0.3);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 0');
    await w.g.tap('endForm/btnHome');
    await w.g.advance(1);
    // Leaving before departure charges nothing and pays nothing.
    expect(w.money()).toBe(30);
  });

  it('three events answered right win: 30 points, the win panel and the income paid once', async () => {
    const w = await open(1000);
    const l = lv(w);
    expect(l.streetRunning).toBe(false);
    await w.g.tap(`${S}/goBtn`);
    // A second tap must not charge again: 1000 - 40 = 960.
    await w.g.tap(`${S}/goBtn`);
    expect(w.money()).toBe(960);
    expect(l.streetRunning).toBe(true);
    expect(w.g.shown('level28/view/startNode')).toBe(false);
    for (let e = 0; e < 3; e++) {
      await toStop(w);
      expect(l.phase).toBe('event');
      // The street stands still while an event is open and runs during the legs.
      expect(l.streetRunning).toBe(false);
      expect(w.g.shown('level28/view/eventNode/speakBox')).toBe(true);
      await answer(w, () => true);
    }
    // The fourth leg has no event at its end; it finishes the trip.
    await toStop(w);
    expect(l.phase).toBe('over');
    expect(l.score).toBe(30);
    expect(w.node('level28/view/top/topPro/fill').scaleX).toBeCloseTo(0.8);
    expect(w.g.shown('level28/view/winNode/panel/okBtn')).toBe(true);
    expect(w.g.text('level28/view/winNode/panel/scoreLab')).toBe('30');
    await w.g.tap('level28/view/winNode/panel/okBtn');
    // Tapped twice to prove that the income is paid once.
    await w.g.tap('level28/view/winNode/panel/okBtn');
    await w.g.advance(0.3);
    // The form shows the income alone, not the profit of 360 after the price.
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 400');
    await w.g.tap('endForm/btnHome');
    await w.g.advance(1);
    // 1000 - 40 + 400 = 1360.
    expect(w.money()).toBe(1360);
    expect(w.g.errors()).toEqual([]);
  }, 30_000);

  // The function in each row chooses the answers of the first event only. Failing at step 0 still
  // earns 10, so the total is 30 and wins; failing at step 1 earns 0, so 20 loses.
  it.each([
    ['wrong at the first question still scores 10: 30 wins', (s: number) => s > 0, 30, 'winNode'],
    ['wrong at the second question scores 0: 20 loses, and the loss pays nothing', (s: number) => s !== 1, 20, 'loseNode'],
  ])('one event %s', async (_n, first, score, panel) => {
    const w = await open(1000);
    const l = lv(w);
    await w.g.tap(`${S}/goBtn`);
    for (let e = 0; e < 3; e++) {
      await toStop(w);
      // The second and third events are answered right throughout and add 20 points in both cases.
      await answer(w, e === 0 ? first : () => true);
    }
    await toStop(w);
    expect(l.score).toBe(score);
    expect(w.g.shown(`level28/view/${panel}/panel/okBtn`)).toBe(true);
    expect(w.g.shown(`level28/view/${panel === 'winNode' ? 'loseNode' : 'winNode'}`)).toBe(false);
    await w.g.tap(`level28/view/${panel}/panel/okBtn`);
    await w.g.advance(0.3);
    await w.g.tap('endForm/btnHome');
    await w.g.advance(1);
    // The price is not refunded on a loss, so the balance ends at 960 against 1360 for a win.
    expect(w.money()).toBe(960 + (panel === 'winNode' ? 400 : 0));
  }, 30_000);

  it('the win video pays twice the income; a skipped one leaves the panel', async () => {
    const w = await open(1000, 'skipped');
    const l = lv(w);
    await w.g.tap(`${S}/goBtn`);
    for (let e = 0; e < 3; e++) {
      await toStop(w);
      await answer(w, () => true);
    }
    await toStop(w);
    await w.g.tap('level28/view/winNode/panel/videoBtn');
    // The skipped video must leave the panel usable, because the same button is tapped again
    // below.
    expect(w.g.shown('level28/view/winNode/panel/videoBtn')).toBe(true);
    w.videos('watched');
    await w.g.tap('level28/view/winNode/panel/videoBtn');
    await w.g.advance(0.3);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 800');
    // The doubled sum replaces the income of 400 instead of being added to it, so 800 is the full
    // payout.
    expect(l.income).toBe(800);
  }, 30_000);
});
