/*
 * Tests the tofu jump level in two layers: first the scoring, timing and contact rules with plain
 * numbers, then the running level, driven by taps and stepped frames. The level tests open a world
 * through one helper, time their jumps with another, and read the outcome from the component's
 * fields, the shown labels, the played clips and the money. Each wait has to be long enough for
 * the landing or view change that is checked after it. Points turn into money at 600 a point,
 * which links the scoring rules to the payouts.
 */
import { describe, expect, it } from 'vitest';
import { JumpJumpJump } from '../../src/bundles/l12/script/JumpJumpJump';
import type { levelMap12 } from '../../src/bundles/l12/script/levelMap12';
import { PLAYER_STAND, STACK_START, nextMoveTime, scoreLanding, sweepContact } from '../../src/bundles/l12/script/tofuRules';
import { launchLevel, type LevelWorld } from './levelWorld';

describe('tofu jump rules', () => {
  it('a perfect streak scores 1 five times, then its length; 21 px off scores 1 and ends it', () => {
    let c = 0;
    const pts: number[] = [];
    for (const d of [0, 5, 20, 3, 0, 0, 10, 21, 0]) {
      const r = scoreLanding(c, d);
      // The combo is carried from one landing to the next. The sixth perfect landing scores 6
      // because the streak is then longer than five; the 21 px landing ends the streak, so the
      // last 0 begins a new one and leaves the combo at 1.
      c = r.comboNum;
      pts.push(r.points);
    }
    expect(pts).toEqual([1, 1, 1, 1, 1, 6, 7, 1, 1]);
    expect(c).toBe(1);
  });

  it('blocks 1-12 take 1.5 s, 13-22 0.5 s, then 0.3 s; the change is told on sends 12 and 22 only', () => {
    let t = 1.5;
    const times: number[] = [];
    const told: number[] = [];
    for (let block = 1; block <= 30; block++) {
      // The time is recorded before it is updated, because each send sets the time of the block
      // after it: block 12 still takes 1.5 s and reports the change, and block 13 is the first at
      // 0.5 s.
      times.push(t);
      const n = nextMoveTime(block - 1, t);
      if (n.changed) told.push(block);
      t = n.time;
    }
    expect(times.slice(0, 12).every((x) => x === 1.5)).toBe(true);
    expect(times.slice(12, 22).every((x) => x === 0.5)).toBe(true);
    expect(times.slice(22).every((x) => x === 0.3)).toBe(true);
    expect(told).toEqual([12, 22]);
  });

  it.each([
    ['the fastest block meets a standing player side first', PLAYER_STAND.y, PLAYER_STAND.y, 160, 124, 'side'],
    ['a whole block crossed in one frame still hits', PLAYER_STAND.y, PLAYER_STAND.y, 400, -400, 'side'],
    ['a fall of 300 px in one frame lands on the top', 200, -100, 0, 0, 'top'],
    ['a player high in the air lets the block pass under him', 250, 250, 300, -300, null],
  ] as const)('swept contact: %s', (_n, py0, py1, bx0, bx1, want) => {
    // The y pair and the x pair are the start and end of one frame. In the second row the block
    // goes from 400 to -400, so a check of the end position alone would find no contact. No
    // contact is turned into null so that one comparison serves every row.
    expect(sweepContact(0, py0, py1, bx0, bx1, STACK_START.y)?.contact ?? null).toBe(want);
  });
});

interface Tofu {
  w: LevelWorld;
  j: JumpJumpJump;
  lv: levelMap12;
}

async function openTofu(opts: { video?: 'watched' | 'skipped' } = {}): Promise<Tofu> {
  const w = await launchLevel(12, opts);
  const lv = w.level<levelMap12>();
  return { w, lv, j: lv.m_gameLogicNode!.getComponent(JumpJumpJump)! };
}

/** Jumps when the incoming block is `atX` px from the middle, then plays the landing out. */
async function jumpOnNext({ w, j }: Tofu, atX = 390): Promise<void> {
  // Waits at most 300 frames, 5 s, for a running game, a player who is not jumping and a block
  // near enough; the absolute value serves both sides. If the wait runs out the tap is still made,
  // so a stuck level fails in the caller's checks instead of hanging.
  for (let i = 0; i < 300 && !(j.isGameStart && !j.isjumpTime && Math.abs(j.moveDouFu!.x) <= atX); i++) await w.g.advance(1 / 60);
  await w.g.tap('level12/eventNode');
  await w.g.advance(1.45);
}

const best = (w: LevelWorld) => JSON.parse(w.g.storage()['HistoryPoint'] ?? '{}')['12'];

describe('the tofu jump level', () => {
  it('three timed jumps land perfectly; a missed block ends the run; collect pays 600 a point once', async () => {
    const t = await openTofu();
    const { w, j } = t;
    expect(w.hudHomeShown()).toBe(false);
    // The first block comes from the right, then the sides alternate.
    const sides: number[] = [];
    for (let k = 0; k < 3; k++) {
      for (let i = 0; i < 300 && !j.isGameStart; i++) await w.g.advance(1 / 60);
      // The side has to be read before the jump, while the block is still on its way in.
      sides.push(Math.sign(j.moveDouFu!.x));
      await jumpOnNext(t);
    }
    expect(sides).toEqual([1, -1, 1]);
    expect(j.stacked).toBe(3);
    expect(j.comboNum).toBe(3);
    expect(j.comboPoint).toBe(3);
    expect(w.g.played().filter((p) => p.clip === '连击')).toHaveLength(3);
    // No jump: the side reaches the player.
    await w.g.advance(2.5);
    expect(w.g.played().some((p) => p.clip === '弹簧')).toBe(true);
    expect(w.g.shown('level12/endView')).toBe(true);
    expect(w.g.text('level12/floorCountLabel')).toBe('3层');
    expect(w.g.text('level12/moneyLabel')).toMatch(/^\+1,?800$/);
    const m0 = w.money();
    await w.g.tap('level12/getBtn');
    await w.g.tap('level12/getBtn');
    // Three points at 600 make 1800; the second tap on the button must not pay again.
    expect(w.money()).toBe(m0 + 1800);
    expect(w.named('GAME_LEVEL_COIN_LAB').map((e) => e.payload)).toEqual([{ coin: 1800 }]);
    expect(best(w)).toBe(1800);
    await w.g.advance(1.2);
    expect(w.g.shown('level12/backView')).toBe(true);
    await w.g.tap('level12/exitBtn');
    await w.g.advance(1);
    expect(w.g.shown('endForm/btnHome')).toBe(true);
    expect(w.money()).toBe(m0 + 1800);
  });

  it('a jump too early lands beside the block and the side then ends the run', async () => {
    const t = await openTofu();
    // At 640 px the block is much farther out than the usual 390, so the player is down again
    // before it arrives.
    await jumpOnNext(t, 640);
    await t.w.g.advance(1);
    expect(t.j.stacked).toBe(0);
    expect(t.j.ended).toBe(true);
    // Nothing stacked: the back view at once, without the failure sound.
    await t.w.g.advance(1);
    expect(t.w.g.shown('level12/backView')).toBe(true);
    expect(t.w.g.shown('level12/endView')).toBe(false);
    expect(t.w.g.played().some((p) => p.clip === '游戏失败')).toBe(false);
  });

  it('double pays twice after a watched video and nothing after a skipped one; again drops the run', async () => {
    const t = await openTofu({ video: 'skipped' });
    const { w, j } = t;
    await jumpOnNext(t);
    // Ends the run by hand with one perfect landing on the stack: 1 point, worth 600, or 1200 when
    // doubled.
    await w.g.tap('level12/backBtn');
    expect(w.g.shown('level12/endView')).toBe(true);
    const m0 = w.money();
    await w.g.tap('level12/videoGetBtn');
    await w.g.advance(1);
    expect(w.money()).toBe(m0);
    expect(w.g.shown('level12/endView')).toBe(true);
    w.videos('watched');
    await w.g.tap('level12/videoGetBtn');
    await w.g.advance(1);
    await w.g.tap('level12/getBtn');
    // Collecting after the doubled payout adds nothing; a second payment would make the total
    // larger than 1200.
    expect(w.money()).toBe(m0 + 1200);
    expect(best(w)).toBe(1200);
    // The back button does nothing once the run has ended.
    await w.g.tap('level12/backBtn');
    await w.g.advance(1.5);
    expect(w.g.shown('level12/backView')).toBe(true);

    const t2 = await openTofu();
    await jumpOnNext(t2);
    await t2.w.g.tap('level12/backBtn');
    const m1 = t2.w.money();
    await t2.w.g.tap('level12/againBtn');
    await t2.w.g.advance(0.6);
    expect(t2.w.g.shown('level12/endView')).toBe(false);
    expect(t2.j.stacked).toBe(0);
    expect(t2.j.comboPoint).toBe(0);
    expect(t2.w.money()).toBe(m1);
    expect(j).not.toBe(t2.j);
  });
});
