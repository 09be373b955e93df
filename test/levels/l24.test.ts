/*
 * Tests the shopping level in two layers: first the rules for lists, scoring and cart places with
 * plain values, then whole runs in a test world. A run starts in run, which closes the rule panel
 * and presses start; pick then hands items to the level and lets time pass until it is ready
 * again. Hits and misses add up in currMoney, and the player's own money changes after the result
 * panel is confirmed. Since lists and shelves are drawn at random, the expected amounts are
 * computed from the ids found and not written as constants.
 */
import { describe, expect, it } from 'vitest';
import { levelWorld, type LevelWorld } from './fixture';
import type { levelMap24 } from '../../src/bundles/l24/script/levelMap24';
import { CupDirEnum, GameModelEnum, ItemData, cartSlot, dealResult, getTargetItem, hitPay, itemOf, type Target } from '../../src/bundles/l24/script/shopRules';
import { RandomSource } from '../../src/engine/random';
import { Common } from '../../src/script/framework/utils/Common';

const lv = (w: LevelWorld) => w.level<levelMap24>();

/**
 * Leaves the level running with the rule panel gone, and checks both steps on the way, so a broken
 * start fails here and not in the middle of a test.
 */
async function run(money = 1_000_000, video: 'watched' | 'skipped' = 'watched'): Promise<LevelWorld> {
  const w = await levelWorld({ money, video });
  await w.launch(24);
  expect(w.g.shown('level24/view/ruleNode')).toBe(true);
  await w.g.tap('level24/view/ruleNode/panel');
  expect(w.g.shown('level24/view/ruleNode')).toBe(false);
  await w.g.tap('level24/view/startLayer/btnStart');
  expect(lv(w).running).toBe(true);
  return w;
}

/** Picks the item as a tap on the front cabinet would, and waits for the aisle to settle. */
async function pick(w: LevelWorld, id: number): Promise<void> {
  const l = lv(w);
  // Calls the level directly instead of tapping, so the item need not be on a front shelf. The
  // result true means that the pick was accepted; the level refuses to take taps while busy.
  expect(l.dropItem(id, CupDirEnum.Left, { x: 100, y: 600 })).toBe(true);
  // Waits at most 120 frames of 1/30 s, that is 4 s, so a level that stays busy fails a later
  // check instead of hanging. It also stops once the run has ended, as the last pick of the harder
  // list does.
  for (let i = 0; i < 120 && l.busy && !l.ended; i++) await w.g.advance(1 / 30);
}

/**
 * The first item whose id is not on the list, hence a certain miss. A list names four or five ids,
 * fewer than the table offers, so the search finds one.
 */
const wrongId = (t: Target[]) => ItemData.find((it) => !t.some(([id]) => id === it.id))!.id;

describe('shopping lists and scoring', () => {
  it('lists: four distinct ids wanted once, then five distinct ids from k..25 wanted once or twice', () => {
    const r = new RandomSource(5);
    for (let i = 0; i < 500; i++) {
      const s = getTargetItem(GameModelEnum.simple, () => r.next());
      expect(new Set(s.map(([id]) => id)).size).toBe(4);
      expect(s.every(([id, n]) => id >= 1 && id <= 25 && n === 1)).toBe(true);
      const d = getTargetItem(GameModelEnum.difficulty, () => r.next());
      expect(new Set(d.map(([id]) => id)).size).toBe(5);
      expect(d.every(([id, n]) => id >= 5 && id <= 25 && (n === 1 || n === 2))).toBe(true);
    }
  });

  it('a second pick of an item wanted once is a miss; one wanted twice pays twice', () => {
    const t: Target[] = [[7, 1], [9, 2]];
    // The same array goes through the four calls, and dealResult records the picks in it; that is
    // how the second 7 is known to be one too many.
    const picks: number[] = [];
    expect(dealResult(t, picks, 7)).toMatchObject({ hit: true, delta: 500_000 });
    expect(dealResult(t, picks, 7)).toMatchObject({ hit: false, delta: -1_000_000 });
    expect(dealResult(t, picks, 9)).toMatchObject({ hit: true, delta: 1_000_000, done: false });
    // The list is done once 7 was taken once and 9 twice; the miss in between does not prevent it.
    expect(dealResult(t, picks, 9)).toMatchObject({ hit: true, delta: 1_000_000, done: true });
    expect(hitPay(25)).toBe(4_500_000);
  });

  it('the first five carted goods fill the front row', () => {
    // Places are counted from 1 and lie 148 apart, centred on 0.
    expect([1, 2, 3, 4, 5].map((n) => cartSlot(n).x)).toEqual([-296, -148, 0, 148, 296]);
    expect(cartSlot(31)).toEqual({ x: 0, y: -450, z: 0, cut: 0 });
  });
});

describe('a shopping run', () => {
  it('a tap on a front cabinet flies the item to the cart, scores it and moves the aisle; back cabinets are not tappable', async () => {
    const w = await run();
    const l = lv(w);
    const front = l.cabinets.find((c) => c.dir === CupDirEnum.Left && c.tag === 1)!;
    const back = l.cabinets.find((c) => c.dir === CupDirEnum.Left && c.tag === 3)!;
    // A cabinet with tag 3 is at the back, so the tap must not start a pick.
    await w.g.tap(back.items[0].node);
    expect(l.busy).toBe(false);
    const id = front.items[1].id;
    // The shelf content is random, so the test looks up beforehand whether the item is wanted and
    // expects the pay or the loss accordingly.
    const wanted = l.targets.some(([t]) => t === id);
    await w.g.tap(front.items[1].node);
    expect(l.busy).toBe(true);
    // A second tap while busy is ignored.
    await w.g.tap(l.cabinets.find((c) => c.dir === CupDirEnum.Right && c.tag === 1)!.items[0].node);
    for (let i = 0; i < 90 && l.busy; i++) await w.g.advance(1 / 30);
    expect(l.picks[0]).toEqual([id]);
    expect(l.currMoney).toBe(wanted ? hitPay(id) : -itemOf(id).price);
    // The cabinets of a side change places after a pick: the one in front goes to the back, from
    // tag 1 to 3, and the one at the back moves up to 2.
    expect(front.tag).toBe(3);
    expect(back.tag).toBe(2);
    // The label shows the amount without a sign; the nodes miu and add carry the sign.
    expect(w.g.text('level24/view/top/money/moneyLab')).toBe(Common.formatMoney(Math.abs(l.currMoney)));
    expect(w.g.shown('level24/view/top/money/miu')).toBe(!wanted);
    expect(w.g.shown('level24/view/top/money/add')).toBe(wanted);
    expect(w.g.errors()).toEqual([]);
  });

  it('the done first list brings the harder one; the done harder list opens the result once', async () => {
    const w = await run();
    const l = lv(w);
    // The list is copied before the loop, because the last pick replaces l.targets with the harder
    // list while the loop is still running.
    for (const [id] of [...l.targets]) await pick(w, id);
    expect(l.model).toBe(GameModelEnum.difficulty);
    expect(w.g.shown('level24/view/tips')).toBe(true);
    // The earnings carry over from the first list, so the expected sum starts from them.
    let earned = l.currMoney;
    for (const [id, n] of [...l.targets]) for (let k = 0; k < n; k++) {
      earned += hitPay(id);
      await pick(w, id);
    }
    expect(l.ended).toBe(true);
    expect(l.currMoney).toBe(earned);
    expect(w.g.text('level24/view/resultForm/view/incomeLab')).toMatch(/^\+/);
    // Both calls come after the run has ended and must not add a second result panel.
    l.openResult();
    l.onClickLevelExit();
    expect(l.view!.children.filter((c) => c.name === 'resultForm')).toHaveLength(1);
    const before = w.money();
    await w.g.tap('level24/view/resultForm/view/btnHome');
    await w.g.tap('level24/view/resultForm/view/btnHome');
    expect(w.named('GAME_STATE_OVER')).toHaveLength(1);
    // The payment comes some time after the tap: nothing yet at this point, the full sum within
    // 1.2 s, and no second payment in the 2 s after that, despite the double tap.
    expect(w.money()).toBe(before);
    await w.g.advance(1.2);
    expect(w.money()).toBe(before + earned);
    expect(w.named('PROPERTYFORM_UPDATE').length).toBeGreaterThan(0);
    await w.g.advance(2);
    expect(w.money()).toBe(before + earned);
  });

  it('the timer ends the run at 0 and a pick in the air then counts for nothing', async () => {
    const w = await run();
    const l = lv(w);
    await w.g.advance(170);
    // Just after a tick, the last second is set and a pick leaves 0.7 s later: the tick comes first.
    for (let t = l.countdown; l.countdown === t; ) await w.g.advance(1 / 60);
    l.countdown = 1;
    await w.g.advance(0.7);
    expect(l.dropItem(l.targets[0][0], CupDirEnum.Left, { x: 100, y: 600 })).toBe(true);
    // 0.7 + 0.35 is 1.05 s, just past the tick that brings the countdown to 0, while the item has
    // been flying for only 0.35 s.
    await w.g.advance(0.35);
    expect(l.ended).toBe(true);
    await w.g.advance(1);
    expect(l.currMoney).toBe(0);
    expect(l.picks[0]).toEqual([]);
    expect(w.g.text('level24/view/top/timeLab')).toBe('剩余时间:0s');
  });

  it('leaving with 0 shows "+0" with confirm and waive; confirm charges nothing', async () => {
    const w = await run();
    await w.g.tap('level24/view/NewExit');
    // A sum of 0 is written like a gain but gets the two buttons of a loss.
    expect(w.g.text('level24/view/resultForm/view/incomeLab')).toBe('+0');
    expect(w.g.shown('level24/view/resultForm/view/btnConfirm')).toBe(true);
    expect(w.g.shown('level24/view/resultForm/view/btnWanhui')).toBe(true);
    expect(w.g.shown('level24/view/resultForm/view/btnHome')).toBe(false);
    await w.g.tap('level24/view/resultForm/view/btnConfirm');
    await w.g.advance(1.5);
    expect(w.money()).toBe(1_000_000);
    expect(w.named('GAME_STATE_OVER')).toHaveLength(1);
  });

  // The loss stays in currMoney until the player leaves; the button then decides whether it is
  // taken from the 10,000,000.
  it.each([
    ['confirm takes the loss', 'btnConfirm', 'watched', true],
    ['a watched video waives the loss', 'btnWanhui', 'watched', false],
  ] as const)('%s', async (_n, btn, video, charged) => {
    const w = await run(10_000_000, video);
    const l = lv(w);
    const id = wrongId(l.targets);
    await pick(w, id);
    expect(l.currMoney).toBe(-itemOf(id).price);
    await w.g.tap('level24/view/NewExit');
    expect(w.g.text('level24/view/resultForm/view/incomeLab')).toMatch(/^-/);
    await w.g.tap(`level24/view/resultForm/view/${btn}`);
    await w.g.advance(1.5);
    expect(w.money()).toBe(10_000_000 - (charged ? itemOf(id).price : 0));
  });

  it('a skipped video leaves the result panel open', async () => {
    const w = await run(1_000_000, 'skipped');
    await w.g.tap('level24/view/NewExit');
    await w.g.tap('level24/view/resultForm/view/btnWanhui');
    expect(w.g.shown('level24/view/resultForm/view/btnWanhui')).toBe(true);
    // With no end event sent, the player can still choose another button.
    expect(w.named('GAME_STATE_OVER')).toHaveLength(0);
  });

  it('waivers: none to waive, the first free, the next by video; waived penalties leave the result', async () => {
    const w = await run();
    const l = lv(w);
    await w.g.tap('level24/view/mianChuChuFaBtn');
    expect(w.toasts).toEqual(['暂无可跳过的处罚']);
    // A tap with nothing to waive does not use up the free waiver.
    expect(w.g.shown('level24/view/mianChuChuFaBtn/freeLab')).toBe(true);
    const id = wrongId(l.targets);
    await pick(w, id);
    await w.g.tap('level24/view/mianChuChuFaBtn');
    expect(w.toasts[1]).toBe(`跳过的处罚：${Common.formatMoney(itemOf(id).price)}`);
    expect(l.currMoney).toBe(0);
    expect(w.g.shown('level24/view/mianChuChuFaBtn/freeLab')).toBe(false);
    expect(w.g.shown('level24/view/mianChuChuFaBtn/video')).toBe(true);
    w.videos('skipped');
    // Picking the same wrong item again makes a fresh penalty. The skipped video leaves it
    // standing, and it can still be waived by the next video.
    await pick(w, id);
    await w.g.tap('level24/view/mianChuChuFaBtn');
    expect(l.currMoney).toBe(-itemOf(id).price);
    w.videos('watched');
    await w.g.tap('level24/view/mianChuChuFaBtn');
    expect(l.currMoney).toBe(0);
  });

  it('video time adds 60 s; the video pick takes the first wanted item', async () => {
    const w = await run();
    const l = lv(w);
    await w.g.tap('level24/view/btnAddTime');
    // The run starts with 180 s, and the video adds 60.
    expect(w.g.text('level24/view/top/timeLab')).toBe('剩余时间:240s');
    const first = l.targets[0][0];
    await w.g.tap('level24/view/videoGetBtn');
    for (let i = 0; i < 90 && l.busy; i++) await w.g.advance(1 / 30);
    expect(l.picks[0]).toEqual([first]);
    expect(l.currMoney).toBe(hitPay(first));
  });
});
