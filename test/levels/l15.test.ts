/*
 * Plays the dice level through its buttons in a simulated world and checks labels, popups, money,
 * toasts and what is stored. A test opens the level with open, which also picks a field, then
 * usually rolls with universal to reach a chosen cell. Both kinds of roll need settleMoves
 * afterwards, since the token moves over simulated time and its cell and stock are stored when the
 * roll ends. The stored cell, count and base time are seeded before launch, so a case can begin
 * anywhere on the board.
 */
import { describe, expect, it } from 'vitest';
import { levelWorld, type LevelWorld, type LevelWorldOptions } from './fixture';
import type { levelMap15 } from '../../src/bundles/l15/script/levelMap15';
import { DEFAULT_NOW } from '../../src/testing/driver';

const lv = (w: LevelWorld) => w.level<levelMap15>();
const MIN = 60_000;
/**
 * The highest-money mark that opens the high field, written 100兆 in the toast; reaching it exactly
 * is enough.
 */
const HIGH = 100_000_000_000_000;
/** A returning player: the rules seen, the stock full unless a test says otherwise. */
const returning = (store: Record<string, unknown> = {}): LevelWorldOptions => ({
  storage: { IsStartKey15: '22' },
  levelStore: { level15LEVEL_15_COUNT: 5, level15LEVEL_15_TIME: DEFAULT_NOW, ...store },
});

/**
 * The caller's options override the default money of 1,000,000. The field has to be picked after
 * launch, because no field is chosen until then.
 */
async function open(opts: LevelWorldOptions = {}, field = 0): Promise<LevelWorld> {
  const w = await levelWorld({ money: 1_000_000, ...opts });
  await w.launch(15);
  await w.g.tap(field === 0 ? 'level15/status1Btn' : 'level15/status2Btn');
  return w;
}

async function settleMoves(w: LevelWorld): Promise<void> {
  const l = lv(w);
  // Gives the tap time to start the roll; canDice may still be true from before it, and the loop
  // would then end at once.
  await w.g.advance(0.1);
  // Steps frame by frame for at most 20 simulated seconds, so a roll that never finishes fails on
  // the expectation below and does not hang.
  for (let i = 0; i < 60 * 20 && !l.canDice; i++) await w.g.advance(1 / 60);
  expect(l.canDice).toBe(true);
}

/** A roll with the universal die on a chosen face (index 0 to 5). */
async function universal(w: LevelWorld, face: number): Promise<void> {
  // The face is an index, so face 4 moves the token five cells. Confirming sets off the video;
  // when it is skipped, no roll follows.
  await w.g.tap('level15/wannengBtn');
  await w.g.tap(`level15/wanneng/face${face}`);
  await w.g.tap('level15/wanneng/confirmBtn');
  await settleMoves(w);
}

describe('dice board: visits and the stock', () => {
  // With empty storage the seen-rules key is missing, so the rules open by themselves and must be
  // closed before the dice button can be used.
  it('a first visit: full stock, the rules, and the first roll moves five cells onto the doubling cell', async () => {
    const w = await open({ money: 10_000_000 });
    expect(w.g.text('level15/countLabel')).toBe('x5');
    expect(w.g.shown('level15/ruleView/text')).toBe(true);
    expect(w.g.storage().IsStartKey15).toBe('22');
    await w.g.tap('level15/ruleView/bg');
    await w.g.tap('level15/diceBtn');
    await settleMoves(w);
    expect(lv(w).index).toBe(5);
    expect(w.levelStore().level15LEVEL_15_INDEX).toBe(5);
    expect(w.g.text('level15/countLabel')).toBe('x4');
    expect(w.g.shown('level15/maxNode/panel')).toBe(true);
    expect(w.g.text('level15/maxLabel')).toBe('1000万');
    // No roll while the gain waits to be collected.
    lv(w).onRoll();
    expect(lv(w).count).toBe(4);
    expect(w.g.errors()).toEqual([]);
  });

  it('stock 2 and the base time 25 minutes back: 4 dice and 5 minutes to the next; one die per 10 minutes up to 5', async () => {
    // Two full periods of 10 minutes fit into 25, raising the stock from 2 to 4 with 5 minutes
    // still to wait.
    const w = await open(returning({ level15LEVEL_15_COUNT: 2, level15LEVEL_15_TIME: DEFAULT_NOW - 25 * MIN }));
    expect(w.g.text('level15/countLabel')).toBe('x4');
    await w.g.advance(0.05);
    expect(w.g.shown('level15/timeNode')).toBe(true);
    // Accepts 05:00 as well as 04:5x, since a little time has already run when the label is read.
    expect(w.g.text('level15/timeLabel')).toMatch(/^00:0[45]:\d\d$/);
    expect(w.levelStore().level15LEVEL_15_COUNT).toBe(4);
    await w.g.advance(5 * 60 + 0.1);
    expect(w.g.text('level15/countLabel')).toBe('x5');
    expect(w.g.shown('level15/timeNode')).toBe(false);
    // Two more periods pass at the maximum and add nothing.
    await w.g.advance(20 * 60);
    expect(w.g.text('level15/countLabel')).toBe('x5');
  });

  it('taking a die from a full stock starts the refill clock; an empty stock opens the refill popup, whose video gives 5', async () => {
    const w = await open(returning({ level15LEVEL_15_COUNT: 1 }));
    const t = w.now();
    await w.g.tap('level15/diceBtn');
    await settleMoves(w);
    expect(w.g.text('level15/countLabel')).toBe('x0');
    expect(w.g.shown('level15/videoTips')).toBe(true);
    // The stock was below full when this die was taken, so the refill clock was already running
    // and its base stays as it was.
    expect(w.levelStore().level15LEVEL_15_TIME).toBe(DEFAULT_NOW);
    await w.g.tap('level15/diceBtn');
    expect(w.g.shown('level15/buchongNode/panel')).toBe(true);
    await w.g.tap('level15/buchongBtn');
    expect(w.g.shown('level15/buchongNode')).toBe(false);
    expect(w.g.text('level15/countLabel')).toBe('x5');
    expect(w.levelStore().level15LEVEL_15_COUNT).toBe(5);
    await w.g.tap('level15/diceBtn');
    // Stored with the token's cell when the roll ends.
    await settleMoves(w);
    // This die came from a full stock of 5, so the clock starts afresh at the time of the roll,
    // later than the time noted at the beginning.
    expect(w.levelStore().level15LEVEL_15_TIME).toBeGreaterThan(t);
    expect(w.levelStore().level15LEVEL_15_COUNT).toBe(4);
  });

  it.each([
    ['out of range', 30],
    ['text', '5'],
    ['a fraction', 2.5],
  ])('a stored cell that is %s puts the token on the start', async (_n, bad) => {
    const w = await open(returning({ level15LEVEL_15_INDEX: bad }));
    expect(lv(w).index).toBe(0);
  });

  it('locks the high field below 100兆 of highest money', async () => {
    // One unit short of the mark. The lock is tried both through the mask and by calling
    // chooseField directly, so hiding the button alone would not pass; field stays at -1, meaning
    // none chosen.
    const w = await levelWorld({ maxMoney: HIGH - 1 });
    await w.launch(15);
    expect(w.g.shown('level15/status2Mask')).toBe(true);
    await w.g.tap('level15/status2Mask');
    expect(w.toasts).toEqual(['累计资产达到100兆后解锁']);
    expect(lv(w).field).toBe(-1);
    lv(w).chooseField(1);
    expect(lv(w).field).toBe(-1);
    const w2 = await levelWorld({ maxMoney: HIGH });
    await w2.launch(15);
    expect(w2.g.shown('level15/status2Mask')).toBe(false);
    await w2.g.tap('level15/status2Btn');
    expect(lv(w2).field).toBe(1);
  });
});

describe('dice board: cells and payouts', () => {
  // The last column is the balance afterwards. Starting with 10,000,000 the gain is 10,000,000 and
  // the double pays 20,000,000, giving 30,000,000. With exactly 20,000,000 the double still pays
  // 20,000,000, giving 40,000,000: the limit holds for the doubled sum too.
  it.each([
    ['30,000,000: capped, no double', 30_000_000, '2000万', true, false, 'collectBtn', 50_000_000],
    ['10,000,000: the double pays 20,000,000', 10_000_000, '1000万', false, true, 'doubleBtn', 30_000_000],
    ['exactly 20,000,000: the mark and the double, which pays 20,000,000', 20_000_000, '2000万', true, true, 'doubleBtn', 40_000_000],
  ])('elementary doubling with %s', async (_n, money, text, mark, dbl, btn, after) => {
    const w = await open({ ...returning(), money });
    await universal(w, 4);
    expect(lv(w).index).toBe(5);
    expect(w.g.text('level15/maxLabel')).toBe(text);
    expect(w.g.shown('level15/capMark')).toBe(mark);
    expect(w.g.shown('level15/maxNode/panel/doubleBtn')).toBe(dbl);
    // Landing leaves the balance alone; the gain is paid when a button in the popup is pressed.
    expect(w.money()).toBe(money);
    // Pressed twice on purpose: the second press must not pay again.
    await w.g.tap(`level15/maxNode/panel/${btn}`);
    await w.g.tap(`level15/maxNode/panel/${btn}`);
    expect(w.money()).toBe(after);
    expect(w.g.shown('level15/maxNode')).toBe(false);
  });

  it('elementary cell 19 takes half of 1,000,000 at once; the video gives it back', async () => {
    // From cell 18, face 0 moves one step onto 19. Unlike a gain, the loss is taken on landing,
    // before the popup is answered.
    const w = await open({ ...returning({ level15LEVEL_15_INDEX: 18 }), money: 1_000_000 });
    await universal(w, 0);
    expect(w.money()).toBe(500_000);
    expect(w.g.text('level15/minLabel')).toBe('50万');
    expect(w.toasts).toContain('【货币】损失50万');
    // Two presses again; paying back twice would leave 1,500,000.
    await w.g.tap('level15/recoverBtn');
    await w.g.tap('level15/recoverBtn');
    expect(w.money()).toBe(1_000_000);
    expect(w.g.shown('level15/minNode')).toBe(false);
  });

  it('high cell 1 takes a fifth of the money at once, whole, without a popup', async () => {
    const w = await open({ ...returning(), money: 10_000_000, maxMoney: HIGH }, 1);
    // Cell 1 divides by 1.25, so 10,000,000 becomes 8,000,000 and the toast names a loss of
    // 2,000,000.
    await universal(w, 0);
    expect(w.money()).toBe(8_000_000);
    expect(w.g.shown('level15/minNode')).toBe(false);
    expect(w.toasts).toContain('【货币】损失200万');
  });

  it('a result of 0 moves no money and plays no loss clip', async () => {
    const w = await open({ ...returning(), maxMoney: HIGH }, 1);
    // An empty balance brings the landing's result to 0, which must be treated neither as a gain
    // nor as a loss.
    w.setMoney(0);
    await universal(w, 2);
    expect(lv(w).index).toBe(3);
    expect(w.g.played().map((p) => p.clip)).not.toContain('失去金币');
    expect(w.money()).toBe(0);
  });

  it('passing the start pays its bonus once; landing on it applies nothing more', async () => {
    // Three steps from 22 go over 23 and 24 to 0, so the 100,000 comes from the walk itself.
    const w = await open({ ...returning({ level15LEVEL_15_INDEX: 22 }), money: 0 });
    await universal(w, 2);
    expect(lv(w).index).toBe(0);
    expect(w.money()).toBe(100_000);
    expect(w.toasts).toEqual(['【货币】获得10万']);
    // From 23: 24, 0, then cell 1 sends it one forward onto cell 2 (150,000).
    const w2 = await open({ ...returning({ level15LEVEL_15_INDEX: 23 }), money: 0 });
    // The bonus of 100,000 and the 150,000 of cell 2 make 250,000; the order of the toasts shows
    // that the bonus is paid before the chained move.
    await universal(w2, 2);
    expect(lv(w2).index).toBe(2);
    expect(w2.money()).toBe(250_000);
    expect(w2.toasts).toEqual(['【货币】获得10万', '【前进】1格', '【货币】获得15万']);
  });

  it('a dice cell adds to the stock; a skipped universal-die video takes no die', async () => {
    const w = await open(returning({ level15LEVEL_15_INDEX: 13, level15LEVEL_15_COUNT: 3 }));
    await universal(w, 0);
    expect(lv(w).index).toBe(14);
    // The universal die takes one from the stock like a normal roll: 3 - 1 + 2 = 4.
    expect(w.g.text('level15/countLabel')).toBe('x4');
    expect(w.toasts).toEqual(['【骰子】+2']);
    w.videos('skipped');
    await w.g.tap('level15/wannengBtn');
    await w.g.tap('level15/wanneng/face3');
    await w.g.tap('level15/wanneng/confirmBtn');
    // The skipped video left both the stock and the token untouched, and the popup stays open for
    // another try.
    expect(lv(w).count).toBe(4);
    expect(lv(w).index).toBe(14);
    // A touch on the background beside the panel closes the popup.
    const c = w.g.screenPoint('level15/wanneng/bg');
    // The offset of 450 lands outside the panel but still on the background.
    w.g.input.touchStart(99, c.x, c.y + 450);
    w.g.input.touchEnd(99, c.x, c.y + 450);
    expect(w.g.shown('level15/wanneng')).toBe(false);
  });

  it('the token cell is shared by both fields and survives leaving through the break button', async () => {
    const w = await open({ ...returning({ level15LEVEL_15_INDEX: 9 }), maxMoney: HIGH });
    await universal(w, 0);
    expect(lv(w).index).toBe(10);
    await w.g.tap('level15/breakBtn');
    await w.g.advance(0.2);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 0');
    await w.g.tap('endForm/btnHome');
    await w.g.advance(0.5);
    await w.launch(15);
    // The cell was reached on the elementary field, and the second visit picks the high one: the
    // position carries over while the board behind it changes.
    await w.g.tap('level15/status2Btn');
    expect(lv(w).index).toBe(10);
    expect(lv(w).board[10]).toEqual({ t: 0, v: 10_000_000, o: 20 });
  });
});
