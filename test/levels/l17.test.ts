/*
 * Tests the card throw level: first the money text and the random draws, then rounds in a
 * simulated world. A tap throws a card, which pays 1000 if the guard is looking away and ends in
 * the revive dialog if he is looking. Since his looks are random, untilLook runs the round up to
 * the wanted state before a tap. The other tests follow the clock, the hidden way of tying the
 * guard up, and his walk.
 */
import { describe, expect, it } from 'vitest';
import { CenterStopPoint, DaijiRate, drawIsBack, drawStopInterval, unitGold } from '../../src/bundles/l17/script/cardRules';
import type { levelMap17 } from '../../src/bundles/l17/script/levelMap17';
import { launchLevel, type LevelWorld } from './levelWorld';

/**
 * A small generator with a fixed start keeps the draws the same from run to run. Its products stay
 * below 2 to the power of 53, so they are exact, and a start other than 0 keeps it from sticking
 * at 0.
 */
let seed = 7;
const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

describe('card throw tables', () => {
  // Digits beyond the third decimal are cut, not rounded: 19,999 gives 1.999万, never 2万. 兆 is the
  // largest unit, so 1e16 simply shows a longer number.
  it.each([
    [0, '0'],
    [1000, '1000'],
    [10000, '1万'],
    [15000, '1.5万'],
    [19999, '1.999万'],
    [123456789, '1.234亿'],
    [1e12, '1兆'],
    [1e16, '10000兆'],
  ])('short money text of %d is %s', (v, text) => {
    expect(unitGold(v)).toBe(text);
  });

  it('looks back half the time; the first middle interval comes 2/7 of the time, each other 1/7', () => {
    const n = 70000;
    let back = 0;
    const seen = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      if (drawIsBack(DaijiRate, rand)) back++;
      const [a] = drawStopInterval(rand);
      seen.set(a, (seen.get(a) ?? 0) + 1);
    }
    // One digit of precision allows a difference below 0.05.
    expect(back / n).toBeCloseTo(0.5, 1);
    expect(seen.get(-200)! / n).toBeCloseTo(2 / 7, 1);
    // Five other starts at 1/7 plus the first at 2/7 make up the whole. The last point, 200, can
    // close an interval but not begin one.
    for (const a of CenterStopPoint.slice(1, 6)) expect(Math.abs(seen.get(a)! / n - 1 / 7)).toBeLessThan(0.01);
    expect(seen.has(200)).toBe(false);
  });
});

interface CardWorld {
  w: LevelWorld;
  lv: levelMap17;
}

async function openCards(opts: { video?: 'watched' | 'skipped' } = {}): Promise<CardWorld> {
  const w = await launchLevel(17, opts);
  return { w, lv: w.level<levelMap17>() };
}

/** Plays on until the guard is (or is not) looking. */
async function untilLook({ w, lv }: CardWorld, look: boolean): Promise<void> {
  // Runs for at most 60 simulated seconds and takes no step at all if the guard is already in the
  // wanted state.
  for (let i = 0; i < 60 * 60 && lv.isLook !== look; i++) await w.g.advance(1 / 60);
  expect(lv.isLook).toBe(look);
}

const guardX = (lv: levelMap17) => lv.baoan_ske!.node.x;

describe('the card throw level', () => {
  it('a card thrown while the guard looks away pays 1000; a tap during the flight is ignored', async () => {
    const cw = await openCards();
    const { w, lv } = cw;
    expect(w.hudHomeShown()).toBe(false);
    expect(lv.cards).toHaveLength(10);
    expect(lv.cards[9].y).toBe(45);
    await untilLook(cw, false);
    await w.g.tap('level17/eventNode');
    // Comes while the first card is still flying; were it accepted, the money would be 2000 and
    // the clip would play twice.
    await w.g.tap('level17/eventNode');
    await w.g.advance(0.2);
    expect(lv.initNum).toBe(1000);
    expect(w.g.text('level17/moneyLab')).toBe('1000');
    expect(w.g.played().filter((p) => p.clip === '飞牌')).toHaveLength(1);
    expect(w.g.played().some((p) => p.clip === '获得金钱')).toBe(true);
    // Nine more throws bring the total to 10,000, where the label changes to the short form. The
    // guard is checked before each one, as he may turn round in between.
    for (let k = 0; k < 9; k++) {
      await untilLook(cw, false);
      await w.g.tap('level17/eventNode');
      await w.g.advance(0.15);
    }
    expect(w.g.text('level17/moneyLab')).toBe('1万');
  });

  it('a card thrown while the guard looks back is caught: the revive dialog; declining pays what was earned', async () => {
    const cw = await openCards();
    const { w, lv } = cw;
    await untilLook(cw, false);
    await w.g.tap('level17/eventNode');
    await w.g.advance(0.2);
    await untilLook(cw, true);
    // The throw is judged by the guard's state at the tap: no money is added, and the mask is up
    // before any time passes.
    await w.g.tap('level17/eventNode');
    expect(lv.initNum).toBe(1000);
    expect(w.g.shown('level17/maskView')).toBe(true);
    await w.g.advance(0.3);
    expect(w.g.shown('ResurreView/view/btnClose')).toBe(true);
    expect(w.g.played().at(-1)?.clip).toBe('游戏失败');
    // Taps on the overlay throw nothing.
    await w.g.tap('level17/eventNode');
    expect(lv.initNum).toBe(1000);
    await w.g.tap('ResurreView/view/btnClose');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 1000');
    expect(w.hudHomeShown()).toBe(true);
  });

  it('the clock runs out: the revive by video keeps the money and restarts at 60; a skipped video leaves the dialog', async () => {
    const cw = await openCards({ video: 'skipped' });
    const { w, lv } = cw;
    await untilLook(cw, false);
    await w.g.tap('level17/eventNode');
    // The whole minute with no look-back catch: the guard is tied by hand for the test.
    lv.isCaiDanTime = true;
    // Half a second more than the 60 s on the clock, so that it has surely run out.
    await w.g.advance(60.5);
    lv.isCaiDanTime = false;
    expect(w.g.shown('ResurreView/view/btnVideo')).toBe(true);
    await w.g.tap('ResurreView/view/btnVideo');
    // A skipped video must neither revive nor close the dialog, which leaves the player free to
    // try again.
    await w.g.advance(1);
    expect(w.g.shown('ResurreView/view/btnVideo')).toBe(true);
    w.setVideo('watched');
    await w.g.tap('ResurreView/view/btnVideo');
    await w.g.advance(0.5);
    expect(w.g.shown('level17/maskView')).toBe(false);
    expect(w.g.text('level17/timeLab')).toBe('60');
    expect(lv.initNum).toBe(1000);
    await w.g.advance(1);
    expect(w.g.text('level17/timeLab')).toBe('59');
  });

  it('the easter egg: the bin dragged away uncovers the rope; the rope on the guard ties him for 10 s, and every tap pays', async () => {
    const cw = await openCards();
    const { w, lv } = cw;
    // Released near its place, the bin goes back.
    await w.g.drag('level17/laJiXiang', { x: 300, y: -320 });
    expect(w.g.find('level17/laJiXiang')!.x).toBe(230);
    await w.g.drag('level17/laJiXiang', { x: 0, y: -450 });
    // The bin is gone from the scene after about a second, which leaves the rope free to be
    // dragged.
    await w.g.advance(1.1);
    expect(w.g.find('level17/laJiXiang')).toBeNull();
    // The rope let go far from the guard returns.
    await w.g.drag('level17/shengZi', { x: -300, y: -500 });
    expect(w.g.find('level17/shengZi')!.x).toBe(230);
    const g = lv.baoan_ske!.node.getWorldPosition();
    // The rope needs to be near the guard, not exactly on him: 100 below his position is close
    // enough.
    await w.g.drag('level17/shengZi', { x: g.x, y: g.y - 100 });
    expect(lv.isCaiDanTime).toBe(true);
    expect(w.g.shown('level17/baoAn_Bang')).toBe(true);
    expect(w.g.text('level17/baoAn_Bang/label')).toBe('剩余时间：10');
    expect(w.g.shown('level17/baoan_ske')).toBe(false);
    // What would be a look back catches nobody.
    lv.isLook = true;
    await w.g.tap('level17/eventNode');
    await w.g.advance(0.2);
    // The tap paid although isLook was set, because being tied overrides the look.
    expect(lv.initNum).toBe(1000);
    // Tied up he still reverses at the ends of his walk, unseen.
    let lo = 0;
    let hi = 0;
    // Walks frame by frame and records both extremes, so that an overshoot at either end is
    // noticed. A single long step would show just the final position.
    for (let f = 0; f < 9 * 60; f++) {
      await w.g.advance(1 / 60);
      lo = Math.min(lo, guardX(lv));
      hi = Math.max(hi, guardX(lv));
    }
    expect(lo).toBeGreaterThanOrEqual(-275);
    expect(hi).toBeLessThanOrEqual(275);
    // 9.2 of the 10 seconds have passed; the remaining 0.8 s is shown as 1.
    expect(w.g.text('level17/baoAn_Bang/label')).toBe('剩余时间：1');
    await w.g.advance(1);
    expect(lv.isCaiDanTime).toBe(false);
    expect(w.g.shown('level17/baoan_ske')).toBe(true);
    expect(w.g.shown('level17/baoAn_Bang')).toBe(false);
    // Unlike the bin, the used rope stays in the scene and is merely inactive.
    expect(w.g.find('level17/shengZi')!.active).toBe(false);
    // The exit pays what was earned.
    await w.g.tap('level17/NewExit');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 1000');
    expect(w.g.errors()).toEqual([]);
  });

  it('the guard walks 150 px a second, stands 1.5 s at each end and picks a middle stop for the next pass', async () => {
    const { w, lv } = await openCards();
    const x0 = guardX(lv);
    await w.g.advance(0.5);
    // Half a second at 150 px a second is 75 px, and the positive difference means that he starts
    // out to the left.
    expect(x0 - guardX(lv)).toBe(75);
    // Up to 10 simulated seconds are allowed for reaching the left end.
    for (let i = 0; i < 600 && !lv.isTurn; i++) await w.g.advance(1 / 60);
    expect(lv.isStop).toBe(true);
    expect(guardX(lv)).toBeLessThanOrEqual(-270);
    expect(lv.baoan_ske!.node.scaleX).toBe(-1);
    const at = guardX(lv);
    // 1.4 s is still inside the stop of 1.5 s, so his position must be exactly the same; the next
    // 0.2 s goes past its end, and he has moved to the right by then.
    await w.g.advance(1.4);
    expect(guardX(lv)).toBe(at);
    await w.g.advance(0.2);
    expect(lv.hasInterval).toBe(true);
    expect(CenterStopPoint).toContain(lv.pos1);
    expect(guardX(lv)).toBeGreaterThan(at);
  });
});
