/*
 * Checks a night shift story of eight beats, played inside a picture that can be panned and
 * zoomed. The geometry rules are tested as plain functions, the story through taps and drags in a
 * launched level. The level's stage tells the current beat and its lock is 0 when the player may
 * act, so the helpers step game time frame by frame until both fit before they tap. The same
 * stepping records the beats seen in a list shared by the tests, which open empties for a new run.
 */
import { describe, expect, it } from 'vitest';
import type { levelMap21 } from '../../src/bundles/l21/script/levelMap21';
import { LINES, clampAxis, edgeShift, inRect, pinchStep, rescale, wheelStep } from '../../src/bundles/l21/script/nightRules';
import { launchLevel, type LevelWorld } from './levelWorld';

const S1 = 'level21/view/content/scene1';
const S2 = 'level21/view/content/scene2';

const lv = (w: LevelWorld) => w.level<levelMap21>();
/**
 * A bubble counts when it and all its parents are active, so one left on inside a hidden figure is
 * not counted.
 */
const bubbles = (w: LevelWorld) => {
  let n = 0;
  w.node(S1).walk((c) => void (c.name === 'speak' && c.activeInHierarchy && n++));
  return n;
};
/**
 * The picture index that the clock node shows; over a whole shift the tests see it go from 0 to 5.
 * The cast is needed because the node type does not declare ck.
 */
const face = (w: LevelWorld) => (w.node(`${S1}/时间`) as unknown as { ck: { check: number } }).ck.check;

/** The night shift opened from its place, with the warning read and put away. */
async function open(opts: { video?: 'watched' | 'skipped'; money?: number } = {}): Promise<LevelWorld> {
  // The list belongs to the module, so without this reset the beats of an earlier test would stay
  // in it. The variable is declared further down, which works because open runs after the module
  // has loaded.
  stages = [];
  const w = await launchLevel(21, { money: 1_000, ...opts });
  expect(w.g.shown('terrorTips/view/btnOk')).toBe(true);
  await w.g.tap('terrorTips/view/btnOk');
  return w;
}

/** The beats seen, in order, by every frame that the tests play. */
let stages: number[] = [];

/**
 * Steps of 1/30 s let the recorder look at the stage after every frame; 0.5 s becomes 15 frames.
 * One long advance could jump over a short beat.
 */
async function frames(w: LevelWorld, seconds: number): Promise<void> {
  for (let i = 0; i < Math.round(seconds * 30); i++) await frame(w);
}

async function frame(w: LevelWorld): Promise<void> {
  await w.g.advance(1 / 30);
  // The map can be null or replaced when a level ends, so it is looked up anew each frame. A
  // missing map counts as stage 0, which is not recorded, and a beat that lasts many frames is
  // recorded once.
  const st = (w.g.lite.myGame.map as levelMap21 | null)?.stage ?? 0;
  if (st && stages[stages.length - 1] !== st) stages.push(st);
}

/** Frames until the condition holds (at most `s` seconds of game time). */
async function until(w: LevelWorld, ok: () => boolean, s = 20): Promise<void> {
  // The condition is tested before the first frame, so one that already holds costs no game time.
  // The default of 20 s is 600 frames.
  for (let i = 0; i < s * 30 && !ok(); i++) await frame(w);
  expect(ok()).toBe(true);
}

/** Waits until the story waits for the player in that beat. */
async function waitIn(w: LevelWorld, stage: number): Promise<void> {
  // The stage alone is not enough: a beat can have begun while the lock is still 1, and taps are
  // then ignored. The wait gives up after 900 frames, or 30 s.
  for (let i = 0; i < 30 * 30 && !(lv(w).stage === stage && lv(w).lock === 0); i++) await frame(w);
  // Comparing one object makes a timeout report the stage, the lock and the level's errors
  // together.
  expect({ stage: lv(w).stage, lock: lv(w).lock, errors: w.g.errors() }).toEqual({ stage, lock: 0, errors: [] });
}

/**
 * True while the revive dialog offers its video button, which means that the run has failed, not
 * that it goes on.
 */
const revived = (w: LevelWorld) => w.g.shown('ResurreView/view/btnVideo');
/**
 * Counts from the start of the world, so tests that care about one moment compare two counts.
 */
const played = (w: LevelWorld, clip: string) => w.g.played().filter((p) => p.clip === clip).length;

/** The right choice of each beat, up to the story waiting in `stage`. */
async function playTo(w: LevelWorld, stage: number): Promise<void> {
  // Every step expects its beat to be waiting with the lock at 0. Beat 8 has no entry, because
  // playTo stops there at the latest.
  const steps: Record<number, () => Promise<void>> = {
    1: async () => {
      await w.g.tap(`${S1}/黄皮纸`);
      await w.g.tap('level21/alertTX/bg');
    },
    2: async () => {
      // The goods answer after the code has been tapped, and the code's own lock has to end first,
      // or the second tap would be lost.
      await w.g.tap(`${S1}/二维码`);
      await until(w, () => lv(w).lock === 0);
      await w.g.tap(`${S1}/酒吧女/点击商品`);
    },
    3: () => w.g.tap(`${S1}/凳子`),
    4: () => w.g.tap(`${S1}/柜门`),
    5: () => w.g.tap(`${S2}/离开`),
    6: () => w.g.tap(`${S1}/JK少女/点击扫码`),
    7: () => w.g.tap(`${S1}/扫码枪`),
  };
  // The count starts at beat 1, so the run must be new or freshly replayed; in a later beat the
  // first wait would time out.
  for (let b = 1; b < stage; b++) {
    await waitIn(w, b);
    await steps[b]();
  }
  await waitIn(w, stage);
}

describe('night shift rules', () => {
  // The limit is half of what the scaled picture exceeds the view by: 2000 * 0.5 = 1000, and (1000
  // - 750) / 2 = 125. At scale 2 it is (4000 - 750) / 2 = 1625. A picture smaller than the view,
  // such as 1500 * 0.4 = 600, is held at 0.
  it.each([
    // pos, size, scale, view, viewScale -> clamped
    [300, 2000, 0.5, 750, 1, 125],
    [-300, 2000, 0.5, 750, 1, -125],
    [60, 2000, 0.5, 750, 1, 60],
    [200, 1500, 0.4, 750, 1, 0],
    [-50, 2800, 0.4, 1334, 1, 0],
    [0, 2000, 2, 750, 1, 0],
    [3000, 2000, 2, 750, 1, 1625],
  ])('a picture at %d (size %d, scale %s) in a view of %d (scale %s) is clamped to %d', (pos, size, scale, view, vs, out) => {
    expect(clampAxis(pos, size, scale, view, vs)).toBe(out);
  });

  it('zoom keeps the spot, stops at 0.4 and 2 without moving, and a pinch of the same distance does nothing', () => {
    // The offset grows with the scale, 100 * 1.5 = 150, which keeps the same spot of the picture
    // in the middle of the view.
    expect(rescale({ x: 100, y: -40, scale: 1 }, 1.5)).toEqual({ x: 150, y: -60, scale: 1.5 });
    // A scale beyond the limit leaves the whole frame as it was; moving the offset alone would
    // make the picture creep at full zoom.
    expect(rescale({ x: 100, y: 40, scale: 2 }, 2.05)).toEqual({ x: 100, y: 40, scale: 2 });
    expect(wheelStep({ x: 10, y: 10, scale: 0.4 }, -3)).toEqual({ x: 10, y: 10, scale: 0.4 });
    expect(wheelStep({ x: 0, y: 0, scale: 1 }, 3).scale).toBeCloseTo(1.02);
    expect(pinchStep({ x: 0, y: 0, scale: 1 }, 200, 200)).toEqual({ frame: { x: 0, y: 0, scale: 1 }, lastDist: 200 });
    // The new distance comes before the last one: 150 after 200 is a closing pinch and takes 0.05
    // off the scale.
    expect(pinchStep({ x: 0, y: 0, scale: 1 }, 150, 200).frame.scale).toBeCloseTo(0.95);
    expect(pinchStep({ x: 0, y: 0, scale: 1 }, 250, 200)).toMatchObject({ lastDist: 250 });
  });

  it('the drop test counts its edges and scales with the picture; edge scrolling moves against the touch', () => {
    // Half of 320 at scale 0.5 is 80, and the edge itself still counts as inside.
    expect(inRect(80, 0, 0, 0, 320, 320, 0.5)).toBe(true);
    expect(inRect(80.01, 0, 0, 0, 320, 320, 0.5)).toBe(false);
    // The extra size is added before halving: (320 + 40) * 0.5 / 2 = 90, so 90 is inside and 91 is
    // not.
    expect(inRect(90, 0, 0, 0, 320, 320, 0.5, { x: 40, y: 0 })).toBe(true);
    expect(inRect(91, 0, 0, 0, 320, 320, 0.5, { x: 40, y: 0 })).toBe(false);
    // The step is 4 divided by the scale, 8 at 0.5 and 2 at 2. It starts beyond 300 across and 450
    // up or down, not at those values.
    expect(edgeShift(301, 0, 0.5)).toEqual({ dx: -8, dy: 0 });
    expect(edgeShift(-301, -451, 2)).toEqual({ dx: 2, dy: 2 });
    expect(edgeShift(300, 450, 1)).toEqual({ dx: 0, dy: 0 });
  });
});


describe('the night shift', () => {
  it('plays its eight beats in order; quick taps between them are ignored; the win pays 50,000', async () => {
    const w = await open();
    await waitIn(w, 1);
    // Nothing but the paper answers in the first beat.
    await w.g.tap(`${S1}/二维码`);
    await w.g.tap(`${S1}/凳子`);
    expect([lv(w).stage, bubbles(w), revived(w)]).toEqual([1, 0, false]);
    await w.g.tap(`${S1}/黄皮纸`);
    expect(w.g.shown('level21/alertTX/group/黄皮纸')).toBe(true);
    await w.g.tap('level21/alertTX/bg');
    expect(w.g.shown('level21/alertTX')).toBe(false);
    await frames(w, 0.5);
    // While the door opens the payment code is not yet hers to tap.
    await w.g.tap(`${S1}/二维码`);
    expect(played(w, LINES.barNoPhone)).toBe(0);

    await waitIn(w, 2);
    expect(face(w)).toBe(0);
    // Before the code has been tapped the goods start nothing, so the lock is still 0.
    await w.g.tap(`${S1}/酒吧女/点击商品`);
    expect(lv(w).lock).toBe(0);
    await w.g.tap(`${S1}/二维码`);
    expect(played(w, LINES.barNoPhone)).toBe(1);
    // The same tap while the code's answer holds the lock is dropped, not kept for later: after
    // the unlock one more tap gives a count of exactly 1.
    await w.g.tap(`${S1}/酒吧女/点击商品`);
    expect(played(w, LINES.barLater)).toBe(0);
    await until(w, () => lv(w).lock === 0);
    await w.g.tap(`${S1}/酒吧女/点击商品`);
    expect(played(w, LINES.barLater)).toBe(1);
    expect(w.g.shown(`${S1}/酒吧女/点击钱`)).toBe(true);
    // The beat unlocks at 2.5 s and the door comes at 3 s: a quick tap on the code in between
    // locks for a second, and that second's unlock belongs to a beat that is over by then.
    await until(w, () => lv(w).lock === 0);
    await frames(w, 0.2);
    await w.g.tap(`${S1}/二维码`);
    expect(played(w, LINES.barNoPhone)).toBe(2);
    // The tap came about 2.7 s into the beat, so its own second ends near 3.7 s. By now that has
    // passed, and a lock of 1 shows that the stale unlock did not open the beat that the door had
    // closed.
    await frames(w, 1.1);
    expect([lv(w).stage, lv(w).lock, face(w)]).toEqual([2, 1, 1]);

    // The child's toy and the stool wait until he has asked.
    await until(w, () => lv(w).stage === 3);
    await frames(w, 2.5);
    await w.g.tap(`${S1}/玩具车`);
    await w.g.tap(`${S1}/凳子`);
    // The moved stool is missing, so the early tap was ignored and not merely delayed.
    expect(w.g.shown(`${S1}/搬凳子`)).toBe(false);
    await waitIn(w, 3);
    await w.g.tap(`${S1}/凳子`);
    expect(w.g.shown(`${S1}/搬凳子`)).toBe(true);
    // The toy car ends the run in this beat when it is chosen first. After the stool it must do
    // nothing, so the dark background stays away.
    await w.g.tap(`${S1}/玩具车`);
    await frames(w, 0.3);
    expect(w.g.shown(`${S1}/黑背景`)).toBe(false);

    await waitIn(w, 4);
    const knocks = played(w, '敲门');
    await frames(w, 3.1);
    expect(played(w, '敲门') - knocks).toBe(2);
    await w.g.tap(`${S1}/柜门`);
    await frames(w, 3.1);
    // Opening 柜门 ends the knocking: another 3.1 s, enough for two knocks before, adds none.
    expect(played(w, '敲门') - knocks).toBe(2);

    await waitIn(w, 5);
    expect([w.g.shown(S1), w.g.shown(S2), w.node(`${S2}/男人`).children[1].active]).toEqual([false, true, true]);
    await w.g.tap(`${S2}/离开`);
    await waitIn(w, 6);
    expect([w.g.shown(S1), w.g.shown(S2), face(w)]).toEqual([true, false, 2]);
    await w.g.tap(`${S1}/JK少女/点击扫码`);
    // Neither choice may stay on screen after the scan, because 选择2 would end the run.
    expect([w.g.shown(`${S1}/选择1`), w.g.shown(`${S1}/选择2`)]).toEqual([false, false]);

    await waitIn(w, 7);
    expect(face(w)).toBe(3);
    await w.g.tap(`${S1}/扫码枪`);
    await waitIn(w, 8);
    expect(face(w)).toBe(4);
    expect(revived(w)).toBe(false);

    // Beat 8: the phone slides into view; the call gives the goods their size back.
    expect(w.node(`${S1}/移动商品`).width).toBe(0);
    // The slide ends at the pan limit for scale 0.5. Screen points are read after that, since a
    // moving picture would carry the nodes away from them.
    await until(w, () => w.node('level21/view/content').x === -125);
    await w.g.tap(`${S1}/电话`);
    await until(w, () => lv(w).lock === 0);
    const goods = w.g.screenPoint(`${S1}/移动商品`);
    // At half scale 150 on screen are 300 in the picture, well past the 200 that the goods must be
    // moved.
    await w.g.drag(`${S1}/移动商品`, { x: goods.x - 150, y: goods.y }, 0.3);
    expect(w.node(`${S1}/螺丝刀`).width).toBeGreaterThan(0);
    await w.g.drag(`${S1}/螺丝刀`, w.g.screenPoint(`${S1}/时间`), 0.4);
    // The drop on the clock locks the story at once, but the shift counts as done a little later,
    // when isOk turns true.
    expect([lv(w).lock, lv(w).isOk]).toEqual([1, false]);
    await until(w, () => lv(w).isOk);
    expect(face(w)).toBe(5);

    const before = w.money();
    // The second tap checks that leaving twice still pays 50,000 once.
    await w.g.tap(`${S1}/下班`);
    await w.g.tap(`${S1}/下班`);
    await until(w, () => w.g.lite.ui.hasUIForm('endForm'));
    expect(stages).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(w.g.text('endForm/moneyLabel')).toContain('5万');
    await w.g.tap('endForm/btnHome');
    await frames(w, 1);
    expect(w.money()).toBe(before + 50_000);
    expect(w.g.errors()).toEqual([]);
  }, 120_000);

  it('the phone keeps answering, and the arrow of a call is not put out by the call before it', async () => {
    const w = await open();
    await playTo(w, 8);
    await until(w, () => w.node('level21/view/content').x === -125);
    await w.g.tap(`${S1}/电话`);
    expect([lv(w).lock, played(w, LINES.phoneCall)]).toEqual([1, 1]);
    await until(w, () => lv(w).lock === 0);
    expect(w.g.shown(`${S1}/箭头`)).toBe(true);
    await frames(w, 0.5);
    await w.g.tap(`${S1}/电话`);
    expect(played(w, LINES.phoneCall)).toBe(2);
    // The first call's arrow would go out 5 s after it; the second call's stays 5 s after its own.
    await frames(w, 3);
    expect(w.g.shown(`${S1}/箭头`)).toBe(true);
    // 3 + 2.2 = 5.2 s after the second call, just past the 5 s of its own arrow.
    await frames(w, 2.2);
    expect(w.g.shown(`${S1}/箭头`)).toBe(false);
    // Calling alone does not finish the shift, however often it is done.
    expect(lv(w).isOk).toBe(false);
  }, 120_000);

  it('the hidden tools: goods moved 200 or less stay; a screwdriver dropped off the clock goes home', async () => {
    const w = await open();
    await playTo(w, 8);
    await until(w, () => w.node('level21/view/content').x === -125);
    // Before the call neither takes touches.
    const goods = w.g.screenPoint(`${S1}/移动商品`);
    // The goods still have a width of 0 here, so the drag finds nothing to hold and they must stay
    // shown.
    await w.g.drag(`${S1}/移动商品`, { x: goods.x - 150, y: goods.y }, 0.3);
    expect(w.g.shown(`${S1}/移动商品`)).toBe(true);
    await w.g.tap(`${S1}/电话`);
    await until(w, () => lv(w).lock === 0);
    const home = { x: w.node(`${S1}/移动商品`).x, y: w.node(`${S1}/移动商品`).y };
    // 100 on screen is 200 in the picture at half scale: not away.
    await w.g.drag(`${S1}/移动商品`, { x: goods.x - 100, y: goods.y }, 0.3);
    expect([w.node(`${S1}/移动商品`).x, w.node(`${S1}/移动商品`).opacity, w.node(`${S1}/螺丝刀`).width]).toEqual([home.x, 255, 0]);
    // One point more is 202 in the picture and passes the limit. The screwdriver gets its width at
    // once, while the goods are gone within 0.3 s.
    await w.g.drag(`${S1}/移动商品`, { x: goods.x - 101, y: goods.y }, 0.3);
    expect(w.node(`${S1}/螺丝刀`).width).toBe(180);
    await frames(w, 0.3);
    expect(w.g.shown(`${S1}/移动商品`)).toBe(false);

    const screw = w.node(`${S1}/螺丝刀`);
    const at = { x: screw.x, y: screw.y };
    // A tap without movement comes first, to check that picking the tool up and letting go leaves
    // no trace for the drag that follows.
    await w.g.tap(screw);
    await w.g.drag(screw, { x: 0, y: -200 }, 0.4);
    await frames(w, 0.1);
    // A single child of that name means that neither the tap nor the failed drop left a second
    // screwdriver behind; a lock of 0 means that the player may try again.
    expect([screw.x, screw.y, screw.opacity, lv(w).lock, screw.parent!.children.filter((c) => c.name === '螺丝刀').length]).toEqual([at.x, at.y, 255, 0, 1]);
    await w.g.drag(screw, w.g.screenPoint(`${S1}/时间`), 0.4);
    await until(w, () => lv(w).isOk);
  }, 120_000);

  // The columns are the beat to reach, the node to tap and the seconds until the dialog. The time
  // is checked to within 0.2 s on either side.
  it.each([
    ['the cash of the woman from the bar', 2, `${S1}/酒吧女/点击钱`, 3],
    ['the toy car', 3, `${S1}/玩具车`, 3],
    ['the storeroom door at the knock', 4, `${S1}/仓库门`, 3.5],
    ['leaving at the knock', 4, `${S1}/下班`, 3.5],
    ['answering the schoolgirl', 6, `${S1}/选择2`, 5],
    ['letting the red dress scan the code', 7, `${S1}/连衣裙/点击二维码`, 3.5],
    ['leaving before 04:00', 8, `${S1}/下班`, 3.5],
  ])('%s (beat %i) ends the run; the revive dialog comes after %s s', async (_what, stage, path, seconds) => {
    const w = await open();
    await playTo(w, stage);
    if (stage === 8) await until(w, () => w.node('level21/view/content').x === -125);
    await w.g.tap(path);
    expect(lv(w).lock).toBe(1);
    await frames(w, seconds - 0.2);
    expect(revived(w)).toBe(false);
    await frames(w, 0.4);
    expect(revived(w)).toBe(true);
    // The dark cover is a different node depending on how the run ends, so either one is accepted.
    expect(w.g.shown(`${S1}/黑背景`) || w.g.shown('level21/hei')).toBe(true);
    // Nothing of the story answers after the fail.
    await w.g.tap('level21/gzBtn');
    expect(w.g.shown('level21/alertTX')).toBe(false);
  }, 120_000);

  it('the revive dialog plays again from the warning and the rules, or leaves without pay', async () => {
    const w = await open();
    await playTo(w, 2);
    // Kept to prove that the replay builds a new level object instead of resetting this one.
    const first = lv(w);
    await w.g.tap(`${S1}/酒吧女/点击钱`);
    await until(w, () => revived(w));
    await w.g.tap('ResurreView/view/btnVideo');
    await frames(w, 0.5);
    expect(lv(w)).not.toBe(first);
    expect(w.g.shown('terrorTips/view/btnOk')).toBe(true);
    // Stage 0 is the state before the warning has been put away; the paper is back and the button
    // for the rules is hidden until it has been read again.
    expect([lv(w).stage, lv(w).lock, lv(w).isOk, w.g.shown(`${S1}/黄皮纸`), w.g.shown('level21/gzBtn')]).toEqual([0, 0, false, true, false]);
    await w.g.tap('terrorTips/view/btnOk');
    await waitIn(w, 1);
    expect(face(w)).toBe(0);

    await playTo(w, 3);
    await w.g.tap(`${S1}/玩具车`);
    await until(w, () => revived(w));
    const money = w.money();
    await w.g.tap('ResurreView/view/btnClose');
    await frames(w, 2);
    expect(w.g.lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(w.money()).toBe(money);
    expect(w.g.errors()).toEqual([]);
  }, 120_000);

  it('closing the warning leaves the level at once without pay', async () => {
    // Launched directly, because open would already have confirmed the warning that this test
    // closes.
    const w = await launchLevel(21, { money: 1_000 });
    await w.g.tap('terrorTips/view/btnClose');
    await frames(w, 0.5);
    expect(w.named('GAME_STATE_OVER')).toHaveLength(1);
    expect(w.g.lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(w.money()).toBe(1_000);
  }, 60_000);

  it('pans, pinches and wheels the picture within its view, while the story is locked too', async () => {
    const w = await open();
    await waitIn(w, 1);
    await w.g.tap(`${S1}/黄皮纸`);
    await w.g.tap('level21/alertTX/bg');
    // From here on the story is locked, so every movement below also shows that the picture
    // ignores that lock.
    expect(lv(w).lock).toBe(1);
    const c = w.node('level21/view/content');
    const input = w.g.input;
    expect([c.scale, c.x, c.y]).toEqual([0.5, 0, 0]);
    // A pan moves by the touch's own delta and is clamped to the view (125 each side at 0.5).
    input.touchStart(90, 0, 0);
    input.touchMove(90, 60, 20);
    expect([c.x, c.y]).toEqual([60, 20]);
    input.touchMove(90, 400, 20);
    expect(c.x).toBe(125);
    input.touchEnd(90, 400, 20);
    // A pinch: the first step compares with 0, steps of an unchanged distance do nothing.
    input.touchStart(91, -100, 0);
    input.touchStart(92, 100, 0);
    // The distances of this pinch run 220, 220, 230 and 210, so the scale goes up, stays, goes up
    // and comes down by 0.05 at a time.
    input.touchMove(92, 120, 0);
    expect(c.scale).toBeCloseTo(0.55);
    input.touchMove(91, -100, 0);
    expect(c.scale).toBeCloseTo(0.55);
    input.touchMove(91, -110, 0);
    expect(c.scale).toBeCloseTo(0.6);
    input.touchMove(92, 100, 0);
    expect(c.scale).toBeCloseTo(0.55);
    input.touchEnd(91, -110, 0);
    input.touchEnd(92, 100, 0);
    // The next pinch compares with the last distance of this one (210).
    input.touchStart(93, -100, 0);
    input.touchStart(94, 100, 0);
    input.touchMove(94, 110, 0);
    expect(c.scale).toBeCloseTo(0.55);
    input.touchEnd(93, 0, 0);
    input.touchEnd(94, 0, 0);
    // The wheel: out to 0.4, where the picture is narrower than the view in height and centred.
    for (let i = 0; i < 20; i++) input.wheel(0, 0, -1);
    expect(c.scale).toBeCloseTo(0.4);
    expect(c.y).toBe(0);
    // At the smallest scale a further wheel step must not shift the picture sideways either.
    const x = c.x;
    input.wheel(0, 0, -1);
    expect([c.scale, c.x]).toEqual([0.4, x]);
    // Shorter than its view, the picture stays centred on that axis whatever the pan.
    input.touchStart(95, 0, 0);
    input.touchMove(95, 0, 200);
    input.touchEnd(95, 0, 200);
    expect(c.y).toBe(0);
    for (let i = 0; i < 100; i++) input.wheel(0, 0, 1);
    expect(c.scale).toBe(2);
    expect(w.g.errors()).toEqual([]);
  }, 60_000);
});
