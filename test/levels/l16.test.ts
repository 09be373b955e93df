/*
 * Tests the toilet attendant level, first its tables and then whole runs in a simulated world. A
 * run opens through openToilet, passes the rules and the cover with start, and sends the front
 * person to a door with sort. The queue in roleArr drives the checks: a person's type decides the
 * right door, and each removal at the front brings a new one in at the back. Some tests set the
 * level's timer or its countdown to the special person directly, to reach rare states quickly.
 */
import { describe, expect, it } from 'vitest';
import { LevelMap16 } from '../../src/bundles/l16/script/LevelMap16';
import { RULES_TEXT, coinValues, doorFor, rolePlace, speedClip } from '../../src/bundles/l16/script/toiletRules';
import { launchLevel, type LevelWorld } from './levelWorld';

describe('toilet attendant tables', () => {
  it('even types go left, odd right; the speed clip by the share of time left', () => {
    expect([0, 1, 2, 5, 6].map(doorFor)).toEqual(['left', 'right', 'left', 'right', 'left']);
    // The share of time left decides: 1.4 of 1.5 s is about 93%, 1.0 about 67% and 0.5 about 33%.
    expect([1.4, 1.0, 0.5, 0].map((t) => speedClip(t, 1.5))).toEqual(['perfect', 'great', 'good', 'good']);
  });

  it('queue places: the front at y -460 and scale 1, the back at y 233 and scale 0.505', () => {
    // A draw of 0.5 is the middle of the random range, which leaves no sideways offset at the
    // front.
    const mid = () => 0.5;
    expect(rolePlace(0, mid)).toEqual({ x: 0, y: -460, scale: 1 });
    const back = rolePlace(11, mid);
    expect(back.y).toBe(233);
    expect(back.scale).toBeCloseTo(0.505);
  });

  // Each coin is worth 1.5 times the last, rounded, until 1000 is the limit: 225 gives 337.5, so
  // 338, while 761 would give 1141.5. The first six add up to 2,081 and the other 27 to 27,000.
  it('the coin rain: 100, 150, 225, 338, 507, 761, then 1000; 29,081 in all', () => {
    const v = coinValues();
    expect(v.slice(0, 7)).toEqual([100, 150, 225, 338, 507, 761, 1000]);
    expect(v).toHaveLength(33);
    expect(v.reduce((a, b) => a + b, 0)).toBe(29081);
  });
});

interface ToiletWorld {
  w: LevelWorld;
  lv: LevelMap16;
}

async function openToilet(opts: { guided?: boolean; video?: 'watched' | 'skipped' } = {}): Promise<ToiletWorld> {
  // The guide runs when the key is missing, so an ordinary run has to seed it.
  const storage: Record<string, string> = opts.guided ? {} : { isLastToilet: 'yes' };
  const w = await launchLevel(16, { storage, video: opts.video });
  return { w, lv: w.level<LevelMap16>() };
}

async function start({ w }: ToiletWorld): Promise<void> {
  // The rules lie over the start cover and have to be closed first.
  await w.g.tap('level16/ruleView');
  await w.g.tap('level16/startBtn');
}

/** Sorts the front person to the door of his type (or the other one). */
async function sort({ w, lv }: ToiletWorld, right = true): Promise<void> {
  const t = lv.roleArr[0].type;
  // Comparing the two booleans flips the door when right is false: an odd type with right false
  // gives left, the wrong side.
  const left = (t % 2 === 0) === right;
  await w.g.tap(left ? 'level16/leftBtn' : 'level16/rightBtn');
  // Waits past the 0.1 s in which a second press does not count; shorter waits would make
  // consecutive sorts get lost.
  await w.g.advance(0.12);
}

describe('the toilet attendant level', () => {
  it('opens on the rules (showing the 1000 it pays) and the start cover; the top bar shows +1000 for six types', async () => {
    const tw = await openToilet();
    const { w, lv } = tw;
    expect(w.hudHomeShown()).toBe(false);
    expect(w.g.shown('level16/ruleView')).toBe(true);
    expect(w.g.text('level16/ruleView/text')).toBe(RULES_TEXT);
    expect(RULES_TEXT).toContain('每进一个可得1000元');
    expect(w.g.text('level16/item0/countLab')).toBe('+1000');
    expect(w.g.shown('level16/item6')).toBe(false);
    expect(lv.roleArr).toHaveLength(12);
    await w.g.tap('level16/ruleView');
    expect(w.g.shown('level16/ruleView')).toBe(false);
    await w.g.tap('level16/startBtn');
    expect(lv.isStart).toBe(true);
    expect(lv.timeDieMax).toBe(1.5);
    expect(w.g.shown('level16/guideNode')).toBe(false);
  });

  it('the first run: types 0, 1, 0, 1 with 10 s each, the guide, then a pause and 2 s for the first timed person', async () => {
    const tw = await openToilet({ guided: true });
    const { w, lv } = tw;
    expect(lv.roleArr.slice(0, 4).map((r) => r.type)).toEqual([0, 1, 0, 1]);
    await start(tw);
    expect(w.g.storage().isLastToilet).toBe('yes');
    expect(w.g.shown('level16/guideNode')).toBe(true);
    expect(lv.timeDieMax).toBe(10);
    // Half of the guided 10 s: the normal limit of 1.5 s would have cost lives by now.
    await w.g.advance(5);
    expect(lv.timeCount).toBe(3);
    // Four right sorts use up the guided people, and the level then pauses by itself before timed
    // play.
    for (let k = 0; k < 4; k++) await sort(tw);
    expect(lv.priceSum).toBe(4000);
    expect(lv.isStart).toBe(false);
    await w.g.advance(1.5);
    expect(lv.isStart).toBe(true);
    expect(lv.timeDieMax).toBe(1.5);
    // The first timed person gets 2 s although the limit already reads 1.5, so the time left may
    // exceed timeDieMax here.
    expect(lv.timeDie).toBeGreaterThan(1.8);
    expect(lv.timeDie).toBeLessThanOrEqual(2);
    // With more than 1.8 s left, 1.7 s cannot run out; the further 0.3 s makes 2.0, which must.
    await w.g.advance(1.7);
    expect(lv.timeCount).toBe(3);
    await w.g.advance(0.3);
    expect(lv.timeCount).toBe(2);
  });

  it('right sorts pay 1000 with the speed clip; a wrong door and an expired timer cost a life; the last life falls to the revive', async () => {
    const tw = await openToilet();
    const { w, lv } = tw;
    await start(tw);
    await sort(tw);
    expect(lv.priceSum).toBe(1000);
    expect(w.g.played().some((p) => p.clip === 'perfect')).toBe(true);
    // A wrong door takes a life and pays nothing, yet the earlier earnings stay.
    await sort(tw, false);
    expect(lv.timeCount).toBe(2);
    expect(lv.priceSum).toBe(1000);
    await w.g.advance(0.3);
    expect(w.g.played().some((p) => p.clip === '啊！变态！' || p.clip === '啊！流氓！')).toBe(true);
    // A second press within 0.1 s does not count.
    const door = () => (lv.roleArr[0].type % 2 === 0 ? 'level16/leftBtn' : 'level16/rightBtn');
    // If both presses counted, the queue would move up by two and this person would be gone from
    // the front.
    const queueHead = lv.roleArr[1];
    await w.g.tap(door());
    await w.g.tap(door());
    expect(lv.priceSum).toBe(2000);
    expect(lv.roleArr[0]).toBe(queueHead);
    // Just over one limit of 1.5 s, so an idle player loses a life; the next 3.2 s cover two more
    // limits and use up the rest.
    await w.g.advance(1.6);
    expect(lv.timeCount).toBeLessThan(2);
    await w.g.advance(3.2);
    expect(lv.timeCount).toBe(0);
    expect(lv.isStart).toBe(false);
    // The revive dialog comes about 2 s after the last life is lost, not at once.
    await w.g.advance(2.1);
    expect(w.g.shown('ResurreView/view/btnVideo')).toBe(true);
    await w.g.tap('ResurreView/view/btnVideo');
    await w.g.advance(0.3);
    expect(lv.timeCount).toBe(3);
    expect(lv.isStart).toBe(true);
    expect(w.g.shown('level16/loseNode')).toBe(false);
    const earned = lv.priceSum;
    // Six idle seconds cover three limits of 1.5 s, which takes the three lives given back by the
    // revive.
    await w.g.advance(6);
    await w.g.advance(2.1);
    await w.g.tap('ResurreView/view/btnClose');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe(`+ ${earned}`);
  });

  it('the special person: a swipe of 200 does nothing, more starts the coin rain; catching every coin gives 29,081', async () => {
    const tw = await openToilet();
    const { w, lv } = tw;
    await start(tw);
    // Makes the next person to join the special one. The sort below triggers that join, so he
    // enters at the back, index 11.
    lv.stCount = 1;
    await sort(tw);
    const special = lv.roleArr[11];
    expect(special.type).toBe(6);
    // Swiped before it reaches the front: nothing.
    await w.g.advance(1);
    await w.g.drag(special.node, { x: special.node.getWorldCenter().x, y: special.node.getWorldCenter().y + 300 });
    expect(lv.isSB).toBe(false);
    // Switches the time pressure off in practice, so that the eleven sorts and the swipes cannot
    // cost lives.
    lv.timeDieMax = 1000;
    for (let k = 0; k < 11; k++) await sort(tw);
    await w.g.advance(0.3);
    expect(lv.roleArr[0]).toBe(special);
    const c = special.node.getWorldCenter();
    // The limit is exclusive: 200 is ignored and 201 counts.
    await w.g.drag(special.node, { x: c.x, y: c.y + 200 });
    expect(lv.isSB).toBe(false);
    const before = lv.priceSum;
    await w.g.drag(special.node, { x: c.x, y: c.y + 201 });
    expect(lv.isSB).toBe(true);
    expect(lv.priceSum).toBe(before + 1000);
    expect(lv.isStart).toBe(false);
    expect(w.g.played().some((p) => p.clip === '撒币')).toBe(true);
    // Catch every coin as it passes its button.
    for (let f = 0; f < 12 * 60; f++) {
      for (const lane of ['left', 'right'] as const) {
        // A coin can be caught while it is within 70 of its button's height, so both lanes are
        // checked in every frame.
        const coin = lv.sbgArr.find((k) => k.lane === lane && Math.abs(k.node.y) <= 70);
        if (coin) await w.g.tap(lane === 'left' ? 'level16/sabiBtnL' : 'level16/sabiBtnR');
      }
      await w.g.advance(1 / 60);
    }
    // The 1000 for the special person is paid at the swipe, and the coins come on top of it.
    expect(lv.priceSum).toBe(before + 1000 + 29081);
    await w.g.advance(0.5);
    expect(lv.isStart).toBe(true);
    // No further special person in this run.
    lv.stCount = 1;
    // The countdown was set to 1 again, which would have brought a special person in earlier;
    // after a coin rain it must not.
    await sort(tw);
    expect(lv.roleArr.some((r) => r.type === 6)).toBe(false);
  });

  it('the special person sent left without a swipe is a plain right sort; the next comes 50 to 59 joins later', async () => {
    const tw = await openToilet();
    const { w, lv } = tw;
    await start(tw);
    lv.timeDieMax = 1000;
    lv.stCount = 1;
    await sort(tw);
    for (let k = 0; k < 11; k++) await sort(tw);
    expect(lv.roleArr[0].type).toBe(6);
    const before = lv.priceSum;
    // Type 6 is even, so left is his right door and pays the usual 1000.
    await w.g.tap('level16/leftBtn');
    await w.g.advance(0.12);
    expect(lv.priceSum).toBe(before + 1000);
    expect(lv.isSB).toBe(false);
    // The new countdown has already been running while he moved up the queue: the bounds take 12
    // joins off the lowest draw and 11 off the highest, giving 38 to 48.
    expect(lv.stCount).toBeGreaterThanOrEqual(50 - 12);
    expect(lv.stCount).toBeLessThanOrEqual(59 - 11);
  });

  it('leaving before the start pays 0 through the end form', async () => {
    const { w } = await openToilet();
    await w.g.tap('level16/ruleView');
    await w.g.tap('level16/NewExit');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 0');
    expect(w.g.errors()).toEqual([]);
  });
});
