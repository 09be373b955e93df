/*
 * Plays the number-ball lottery through its buttons and checks phase, money, stored reveals,
 * dialogs and physics. A round runs in a fixed order: close the rules, pick six numbers, confirm,
 * which takes the stake, optionally raise the multiplier, stop the machine, and wait for the end
 * phase. A button on the end view then leads back to picking. Where a payout is checked, the money
 * is read after the confirm, so the difference holds winnings or refunds without the stake.
 */
import { describe, expect, it } from 'vitest';
import { levelWorld, type LevelWorld } from './fixture';
import { EventBus } from '../../src/script/framework/EventBus';
import { physicsManager, CircleCollider } from '../../src/engine/physicsComponents';
import type { DoubleQiu } from '../../src/bundles/l5/script/DoubleQiu';
import type { levelMap5 } from '../../src/bundles/l5/script/levelMap5';

const game = (w: LevelWorld) => w.level<levelMap5>().game!;
/**
 * Storage holds text, so the reveal list is put in as JSON; six known numbers fix the whole draw
 * in advance.
 */
const REVEALED6 = JSON.stringify([3, 6, 9, 12, 15, 18]);

async function open(opts: Parameters<typeof levelWorld>[0] = {}): Promise<LevelWorld> {
  // The options are spread after the default, so a test can replace the large starting sum with
  // its own.
  const w = await levelWorld({ money: 1_000_000_000, ...opts });
  await w.launch(5);
  await w.g.advance(0.6);
  return w;
}

/**
 * A tap on a number that is already picked removes it, so the same helper also deselects.
 */
async function pick(w: LevelWorld, nums: number[]): Promise<void> {
  for (const n of nums) await w.g.tap(`level5/numFather/${n}`);
}

/** From the confirm to the end view. */
async function play(w: LevelWorld): Promise<DoubleQiu> {
  // Several tests have confirmed already, in order to raise or to read the stake. For them this
  // second tap costs nothing, as their money checks show.
  await w.g.tap('level5/confirmBtn');
  await w.g.tap('level5/stopBtn');
  const g = game(w);
  // Runs frame by frame and stops as soon as the end is reached. The limit of 15 game seconds
  // makes a stuck draw fail at the check below instead of looping forever.
  for (let i = 0; i < 60 * 15 && g.phase !== 'end'; i++) await w.g.advance(1 / 60);
  expect(g.phase).toBe('end');
  return g;
}

/** Dialogs raised through the HUD, as their data. */
function dialogs(): unknown[] {
  const seen: unknown[] = [];
  // The array serves both as the listener's target and as the list of received data, so the caller
  // can remove the listener by passing the same array to offTarget.
  EventBus.on('ShowEventView', seen, (d?: unknown) => void seen.push(d));
  return seen;
}

describe('number-ball lottery: picks and stakes', () => {
  it('opens on the rules, picks six at most, clamps the stake, refuses an unfinished ticket', async () => {
    const w = await open();
    expect(w.g.shown('level5/ruleView/text')).toBe(true);
    await w.g.tap('level5/ruleView/closeBtn');
    expect(w.g.text('level5/stakeLabel')).toBe('50万');
    await pick(w, [1, 2, 3, 4, 5]);
    await w.g.tap('level5/confirmBtn');
    expect(w.toasts).toEqual(['请先选完6个号码']);
    // The 6 completes the ticket and the 7 is refused. The toast list keeps growing, so the
    // earlier message is expected again.
    await pick(w, [6, 7]);
    expect(w.toasts).toEqual(['请先选完6个号码', '只能选6个号码']);
    // Deselecting frees its slot; the next pick fills it.
    await pick(w, [3, 7]);
    expect(game(w).picks).toEqual([1, 2, 7, 4, 5, 6]);
    expect(w.g.text('level5/pickFather/pick2/label')).toBe('7');
    // Four taps for a table of three stakes: the surplus ones must stay at the top, 1000万, which
    // is 10,000,000.
    for (let i = 0; i < 4; i++) await w.g.tap('level5/加注');
    expect(w.g.text('level5/stakeLabel')).toBe('1000万');
    await w.g.tap('level5/减注');
    expect(w.g.text('level5/stakeLabel')).toBe('300万');
    for (let i = 0; i < 4; i++) await w.g.tap('level5/减注');
    expect(w.g.text('level5/stakeLabel')).toBe('50万');
    const before = w.money();
    await w.g.tap('level5/confirmBtn');
    // The stake leaves the account at the confirm, not at the end of the draw; 50万 is 500,000.
    expect(w.money()).toBe(before - 500_000);
    expect(w.g.shown('level5/openView')).toBe(true);
    // Without reveals the possible winnings are hidden; with all six numbers known the same label
    // shows an amount.
    expect(w.g.text('level5/shouyiLabel')).toBe('？？？');
    expect(w.g.shown('level5/caption0')).toBe(true);
  });

  it('a stake above the money changes nothing', async () => {
    // Just below the lowest stake of 500,000, so no setting of the stake could be paid.
    const w = await open({ money: 400_000 });
    await w.g.tap('level5/ruleView/closeBtn');
    await pick(w, [1, 2, 3, 4, 5, 6]);
    await w.g.tap('level5/confirmBtn');
    expect(w.money()).toBe(400_000);
    expect(w.toasts).toEqual(['资金不足！']);
    expect(w.g.shown('level5/pickView')).toBe(true);
    expect(game(w).phase).toBe('pick');
  });
});

describe('number-ball lottery: the draw and its payout', () => {
  it('three raises and six revealed numbers at the top stake pay 420,000,000; the double pays it again once', async () => {
    const w = await open({ storage: { ssqSaveKey: REVEALED6 } });
    await w.g.tap('level5/ruleView/closeBtn');
    expect(w.g.shown('level5/videoGiftBtn')).toBe(false);
    expect(w.g.find('level5/numFather/9')!.children[1].active).toBe(true);
    expect(w.g.text('level5/lookFather/look5')).toBe('18');
    await pick(w, [18, 15, 12, 9, 6, 3]);
    for (let i = 0; i < 2; i++) await w.g.tap('level5/加注');
    await w.g.tap('level5/confirmBtn');
    expect(w.g.shown('level5/caption1')).toBe(true);
    // Stake 10,000,000 times factor 6 for six hits is 60,000,000, or 6000万, at the starting
    // multiplier of 1.
    expect(w.g.text('level5/shouyiLabel')).toBe('6000万');
    // The stored reveals are used up at the confirm, before the draw runs.
    expect(JSON.parse(w.g.storage().ssqSaveKey)).toEqual([-1, -1, -1, -1, -1, -1]);
    for (let i = 0; i < 3; i++) await w.g.tap('level5/addBtn');
    // Three raises take the multiplier from 1 to 7, and 10,000,000 * 6 * 7 = 420,000,000, or 4.2亿.
    expect(w.g.text('level5/beiLabel')).toBe('×7');
    expect(w.g.text('level5/shouyiLabel')).toBe('4.2亿');
    const before = w.money();
    const g = await play(w);
    expect(g.factor).toBe(6);
    expect(w.money()).toBe(before + 420_000_000);
    expect(w.g.text('level5/totalLabel')).toBe('4.2亿');
    expect(w.g.shown('level5/winView')).toBe(true);
    expect(w.g.find('level5/myNumNode/my0')!.children[1].active).toBe(true);
    expect(w.g.played().map((p) => p.clip)).toContain('游戏胜利');
    await w.g.tap('level5/doubleBtn');
    await w.g.tap('level5/doubleBtn');
    // Two taps add a single further 420,000,000, because the first one already ends the round and
    // returns to picking.
    expect(w.money()).toBe(before + 840_000_000);
    expect(g.phase).toBe('pick');
    // The reveals served one play: the next ticket shows none.
    expect(w.g.shown('level5/videoGiftBtn')).toBe(true);
    expect(w.g.text('level5/lookFather/look0')).toBe('?');
  });

  it('a lost play: marks at opacity 130, the refund view pays stake x multiplier once', async () => {
    const w = await open({ storage: { ssqSaveKey: REVEALED6 } });
    await w.g.tap('level5/ruleView/closeBtn');
    // Five of the six revealed numbers are picked, with 1 in place of 3; a single miss already has
    // the factor 0.
    await pick(w, [18, 15, 12, 9, 6, 1]);
    for (let i = 0; i < 2; i++) await w.g.tap('level5/加注');
    await w.g.tap('level5/confirmBtn');
    for (let i = 0; i < 3; i++) await w.g.tap('level5/addBtn');
    const before = w.money();
    const g = await play(w);
    expect(g.factor).toBe(0);
    expect(w.money()).toBe(before);
    expect(w.g.shown('level5/loseView')).toBe(true);
    // The refund leaves out the payout factor, which is 0 here: 10,000,000 * 7 = 70,000,000, or
    // 7000万.
    expect(w.g.text('level5/loseMoney')).toBe('可挽回收益7000万');
    expect(w.g.find('level5/myNumNode/my5')!.opacity).toBe(130);
    // my0 is the 18, a hit, and my5 is the 1, the miss that is dimmed. A hit shows child 2 in a
    // lost play, but child 1 in a won one.
    expect(w.g.find('level5/myNumNode/my0')!.children[2].active).toBe(true);
    expect(w.g.played().map((p) => p.clip)).toContain('游戏失败');
    await w.g.tap('level5/refundBtn');
    await w.g.tap('level5/refundBtn');
    expect(w.money()).toBe(before + 70_000_000);
    expect(w.g.text('level5/bjLabel')).toBe('7000万');
    await w.g.tap('level5/bjCloseBtn');
    expect(g.phase).toBe('pick');
  });

  it('turns the machine on planck during the draw, then settles its balls', async () => {
    const w = await open();
    await w.g.tap('level5/ruleView/closeBtn');
    // No bodies while the pick screen shows: the machine sits on the draw screen.
    expect(physicsManager.bodies.size).toBe(0);
    await pick(w, [1, 2, 3, 4, 5, 6]);
    await w.g.tap('level5/confirmBtn');
    expect(physicsManager.enabled).toBe(true);
    expect(physicsManager.world.gravity).toEqual({ x: 0, y: -3000 });
    expect(physicsManager.bodies.size).toBe(11);
    const m = game(w).machine!;
    const ball = m.balls[0];
    const y0 = ball.y;
    await w.g.tap('level5/stopBtn');
    expect(m.isTurning).toBe(true);
    const a0 = m.limitNode!.angle;
    await w.g.advance(1);
    // The node makes one full turn per second; a precision of 0 digits allows a deviation of less
    // than half a degree.
    expect(Math.abs(m.limitNode!.angle - a0)).toBeCloseTo(360, 0);
    expect(ball.y).not.toBe(y0);
    expect(w.g.find('level5/guanZiNode')!.children.length).toBe(1);
    await w.g.advance(1.6);
    expect(w.g.find('level5/guanZiNode/ball0')).not.toBeNull();
    const g = game(w);
    for (let i = 0; i < 60 * 10 && g.phase !== 'end'; i++) await w.g.advance(1 / 60);
    expect(m.isTurning).toBe(false);
    // With the restitution at 0 the balls no longer bounce, which lets them come to rest after the
    // machine has stopped.
    expect(m.balls.every((b) => b.getComponent(CircleCollider)!.restitution === 0)).toBe(true);
    expect(w.g.find('level5/openPickNode/open5')!.active).toBe(true);
    // At the end the sixth ball is gone from guanZiNode, while its place in the row of opened
    // numbers is showing.
    expect(w.g.find('level5/guanZiNode/ball5')).toBeNull();
    // The draw may end in a win or a loss, so the closing buttons of both views are tapped to get
    // back to picking.
    await w.g.tap('level5/collectBtn');
    await w.g.tap('level5/againBtn');
    expect(g.phase).toBe('pick');
    expect(physicsManager.enabled).toBe(false);
    // Back on the pick screen the bodies are removed as well, not merely paused.
    expect(physicsManager.bodies.size).toBe(0);
  });

  it('every 4th plain play since the level opened hits exactly 4 numbers', async () => {
    const w = await open();
    await w.g.tap('level5/ruleView/closeBtn');
    const hitsOf: number[] = [];
    for (let k = 0; k < 4; k++) {
      await pick(w, [1, 2, 3, 4, 5, 6]);
      const g = await play(w);
      hitsOf.push(g.picks.filter((p) => g.draw.includes(p)).length);
      // The way back depends on the result: the win view is left by collecting, the lose view by
      // playing again.
      await w.g.tap(g.factor > 0 ? 'level5/collectBtn' : 'level5/againBtn');
    }
    expect(hitsOf[3]).toBe(4);
    expect(hitsOf.slice(0, 3).every((h) => h === 0 || h === 2)).toBe(true);
  }, 20_000);
});

describe('number-ball lottery: reveals', () => {
  it('the first reveal is free and its flag is kept; then by video; the dialogs name the numbers; they last across a visit', async () => {
    const w = await open();
    const seen = dialogs();
    await w.g.tap('level5/ruleView/closeBtn');
    expect(w.g.shown('level5/videoGiftBtn/freeLook')).toBe(true);
    await w.g.tap('level5/videoGiftBtn');
    expect(w.levelStore().level5Level5SaveData).toEqual({ isStartLook: false });
    expect(w.g.shown('level5/videoGiftBtn/videoLook')).toBe(true);
    // Revealed numbers are written straight into the draw, so its first four entries are the
    // expected ones for the dialog and the storage.
    const four = game(w).draw.slice(0, 4);
    expect(seen[0]).toEqual({
      tipStr: `<color=#000000>您获得了四个摇摇乐中奖号码</color>\n<color=#ff0000>${four.map((n) => `[${n}]`).join('')}</color>`,
      littleStr: '最后两个号码需要再作弊一次。',
    });
    await w.g.advance(0.1);
    expect(w.g.shown('EventView')).toBe(true);
    await w.g.tap('EventView/btnItem');
    // The two unknown places are stored as -1, which keeps the list at six entries as the reading
    // rule demands.
    expect(JSON.parse(w.g.storage().ssqSaveKey)).toEqual([...four, -1, -1]);

    // Leave and come back: the four are there, and one more reveal (by video) completes them.
    await w.g.tap('level5/backBtn');
    await w.g.advance(0.2);
    await w.g.tap('endForm/btnHome');
    await w.g.advance(0.5);
    await w.launch(5);
    await w.g.advance(0.6);
    await w.g.tap('level5/ruleView/closeBtn');
    for (const n of four) expect(w.g.find(`level5/numFather/${n}`)!.children[1].active).toBe(true);
    expect(w.g.shown('level5/videoGiftBtn/videoLook')).toBe(true);
    await w.g.tap('level5/videoGiftBtn');
    const six = game(w).draw.slice();
    // The reveal after the return adds to the stored four and keeps their places.
    expect(six.slice(0, 4)).toEqual(four);
    expect(seen[1]).toEqual({ tipStr: `<color=#000000>您已获得全部中奖号码</color>\n<color=#ff0000>${six.map((n) => `[${n}]`).join('')}</color>` });
    expect(w.g.shown('level5/videoGiftBtn')).toBe(false);
    expect(game(w).revealState).toBe(2);
    // EventBus is imported rather than created with the world, so the listener has to be removed
    // by hand.
    EventBus.offTarget(seen);
  });

  it('a skipped video raises, reveals, doubles and refunds nothing', async () => {
    // With the free reveal marked as used, each of the four extras depends on a video, and each
    // video here is skipped.
    const w = await open({ video: 'skipped', levelStore: { level5Level5SaveData: { isStartLook: false } } });
    await w.g.tap('level5/ruleView/closeBtn');
    await w.g.tap('level5/videoGiftBtn');
    expect(game(w).draw).toEqual([-1, -1, -1, -1, -1, -1]);
    await pick(w, [1, 2, 3, 4, 5, 6]);
    await w.g.tap('level5/confirmBtn');
    await w.g.tap('level5/addBtn');
    expect(game(w).multiplier).toBe(1);
    const before = w.money();
    const g = await play(w);
    // The multiplier stayed at 1 and the draw is left to chance, so the expected sum comes from
    // the game's own payout, which may be 0.
    expect(w.money()).toBe(before + g.payout);
    await w.g.tap(g.factor > 0 ? 'level5/doubleBtn' : 'level5/refundBtn');
    expect(w.money()).toBe(before + g.payout);
    // A skipped video leaves the end view open, so the player can still choose another button.
    expect(g.phase).toBe('end');
  });
});

describe('number-ball lottery: the level', () => {
  it('pays "GET_COIN" while open, ignores a bad one, and greets the hall again on leaving', async () => {
    const w = await open({ money: 0 });
    const hall: unknown[] = [];
    EventBus.on('ResetDoubleQiu', hall, () => void hall.push('greet'));
    w.g.emit('GET_COIN', { coin: 1234 });
    // NaN and negative amounts must not reach the account; a NaN added once would spoil every
    // later sum.
    w.g.emit('GET_COIN', { coin: Number.NaN });
    w.g.emit('GET_COIN', { coin: -50 });
    expect(w.money()).toBe(1234);
    await w.g.tap('gameForm/btnHome');
    await w.g.advance(2);
    expect(hall).toEqual(['greet']);
    w.g.emit('GET_COIN', { coin: 1000 });
    // After leaving, the level must no longer listen: the further 1,000 are not paid.
    expect(w.money()).toBe(1234);
  });
});
