/*
 * Follows a fishing trip from its rules to the screen. The first groups test spawning, the hook,
 * the catch list and the packing grid as plain objects, with seeded random numbers and hand-made
 * shapes. The later groups launch the level, start a trip from the hall, catch fish by placing
 * them under the claw and end in the packing view. The caught fish become cards there, and what is
 * packed goes into the level's stored stock.
 */
import { describe, expect, it } from 'vitest';
import levelJson from '../../src/bundles/l8/data/levelJson.json';
import { RandomSource } from '../../src/engine/random';
import { Lite } from '../../src/script/framework/Lite';
import type { Node } from '../../src/engine/Node';
import { readTables, type Level8Data } from '../../src/bundles/l8/script/stallRules';
import { Hook, MAX_IN_WATER, Spawner, catchList, emptyCatch, fishStart, pickQuality } from '../../src/bundles/l8/script/tripRules';
import { FREE, placeFish, polygonRect, type CellState, type Rect } from '../../src/bundles/l8/script/packRules';
import { OUTLINES, PICTURES, BAG_COLS, BAG_ROWS, CELL } from '../../src/bundles/l8/layout/tripPrefabs';
import type { TakeFish } from '../../src/bundles/l8/script/TakeFish';
import type { levelMap8 } from '../../src/bundles/l8/script/levelMap8';
import { Level8FishItem } from '../../src/bundles/l8/script/Level8FishItem';
import { launchLevel, type LevelWorld } from './levelWorld';

const t = readTables(levelJson)!;
/**
 * A new source for each call, so a test's draws depend on its own seed and not on the tests that
 * ran before it.
 */
const seeded = (seed: number) => {
  const r = new RandomSource();
  r.seed(seed);
  return () => r.next();
};

describe('trip spawning', () => {
  it('a seeded trip: 5 at once, one per 10/99 s, never more than 20 in the water, 100 in all', () => {
    // The spawner only keeps count: the caller spawns when due says so and reports each fish that
    // goes with left.
    const sp = new Spawner(t.levelDatas[0]);
    const rnd = seeded(8);
    for (let i = 0; i < 5; i++) sp.spawn();
    expect([sp.inWater, sp.made]).toEqual([5, 5]);
    // About 0.101 s between two fish after the first five.
    expect(sp.interval).toBeCloseTo(10 / 99);
    const trace: number[] = [];
    let maxIn = 0;
    // 120 s of 1/60 s frames, a fish caught now and then.
    for (let f = 0; f < 7200; f++) {
      // due may ask for more than one fish in a frame, so its count is worked off in a loop.
      for (let n = sp.due(1 / 60); n > 0; n--) sp.spawn();
      // Some 144 fish leave over the 7200 frames on average. Without such gaps the cap of 20 would
      // hold and the total of 100 could not be reached.
      if (rnd() < 0.02) sp.left();
      maxIn = Math.max(maxIn, sp.inWater);
      // Frame 59 is the sixtieth, so exactly one second has been simulated.
      if (f === 59) trace.push(sp.made);
    }
    // One second in: 5 + 9 ticks (the tenth falls just after), under the cap.
    expect(trace).toEqual([14]);
    expect(maxIn).toBe(MAX_IN_WATER);
    expect(sp.made).toBe(100);
    expect(sp.stopped).toBe(true);
    expect(sp.budget).toBe(-1);
  });

  // Weights are relative to the sum over the qualities: 99 out of 103 gives about 96 percent.
  it.each([
    [0, [1, 0, 0, 0, 0]],
    [1, [1 / 1000, 999 / 1000, 0, 0, 0]],
    [2, [1 / 101, 1 / 101, 99 / 101, 0, 0]],
    [3, [1 / 103, 1 / 103, 1 / 103, 99 / 103, 1 / 103]],
  ])('ground %i draws its qualities by weight and never one of weight 0', (g, want) => {
    const rnd = seeded(g + 1);
    const n = 100_000;
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < n; i++) counts[pickQuality(t.levelDatas[g].qualityWeight, t.fishDataArray, rnd)]++;
    counts.forEach((c, q) => {
      // Weight 0 needs an exact zero, since a near miss would still let a wrong fish in. For the
      // others 0.004 is more than six times the spread expected from 100,000 draws, so a correct
      // picker stays well within it.
      if (want[q] === 0) expect(c).toBe(0);
      else expect(Math.abs(c / n - want[q])).toBeLessThan(0.004);
    });
  });

  it('a quality without fish or a weight that is not positive is never drawn; none left gives -1', () => {
    // Only quality 2 has both fish and a positive weight. Quality 0 has fish but weight 0, and
    // quality 1 has the largest weight but an empty list, so its 50 must not count towards the
    // sum.
    const lists = [t.fishDataArray[0], [], t.fishDataArray[2], [], []];
    const rnd = seeded(3);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(pickQuality([0, 50, 5, -1, NaN], lists, rnd));
    expect([...seen]).toEqual([2]);
    // -1 is no valid index, so a caller has to check for it before it uses the lists.
    expect(pickQuality([0, 0, 0, 0, 0], t.fishDataArray, rnd)).toBe(-1);
  });

  it('a spread fish starts anywhere in [-500, 500), an entering one at an edge heading in, in a row of its area', () => {
    const rnd = seeded(5);
    for (let i = 0; i < 500; i++) {
      // The five qualities take turns while i % 2 switches between spread and entering, so ten
      // passes cover each pairing.
      const f = t.fishDataArray[i % 5][0];
      const s = fishStart(f, i % 2 === 0, rnd);
      expect(f.area).toContain(s.row);
      expect(s.speed).toBeGreaterThanOrEqual(300);
      expect(s.speed).toBeLessThan(900);
      if (i % 2 === 0) expect(s.x >= -500 && s.x < 500).toBe(true);
      else expect(s.x).toBe(-500 * s.dir);
    }
  });
});

describe('the hook and the catch list', () => {
  // The hook turns at whichever limit it meets first. At 50 degrees the side limit comes after 400
  // / sin 50, about 522 px of rope, long before the depth of 1200; at 0 degrees the side is never
  // reached.
  it.each([
    [0, 1200 + 150 / 60, 'depth'],
    [50, 400 / Math.sin((50 * Math.PI) / 180), 'side'],
    [-30, 400 / Math.sin((30 * Math.PI) / 180), 'side'],
  ])('thrown at %i°, it turns back near %f px along the rope and rests at 150', (angle, turn) => {
    const h = new Hook();
    expect(h.throw(angle)).toBe(true);
    // A hook that is already out refuses a second throw, and the caller can tell from the result.
    expect(h.throw(angle)).toBe(false);
    let far = 0;
    while (h.state === 'out') {
      h.step(1 / 60);
      far = Math.max(far, h.d);
    }
    // The depth limit is also measured along the rope, hence the cosine, and the smaller of the
    // two is the lower bound. The 14 px leave room because the far point is sampled once a frame.
    expect(far).toBeGreaterThan(Math.min(turn, 1200 / Math.cos((angle * Math.PI) / 180)) - 14);
    expect(far).toBeLessThan(turn + 14);
    expect(h.ropeHeight).toBeCloseTo(h.d + 107);
    let rested = null;
    // step gives nothing while the hook travels and a result in the frame in which it comes to
    // rest, so the loop ends exactly there.
    while (!rested) rested = h.step(1 / 60);
    expect([h.state, h.clawY]).toEqual(['rest', -150]);
  });

  it('lists every caught fish in table order as often as caught, highest quality first', () => {
    const list = [...t.fishMap.values()];
    const counts = emptyCatch(list);
    // All twenty fish are listed from the start, with 0 for those not caught.
    expect(counts.size).toBe(20);
    counts.set('红鱼', 2).set('剑鱼', 1).set('紫鱼', 1).set('抹香鲸', 1).set('灯笼鱼', 1);
    // 红鱼 was caught twice and so id 2 appears twice; fish with a count of 0 are left out.
    expect(catchList(list, counts).map((f) => f.id)).toEqual([20, 6, 7, 1, 2, 2]);
  });
});

describe('fish outlines and the packing grid', () => {
  it('every picture has an authored outline inside its box that fits the bag inside its margin', () => {
    for (let i = 1; i <= PICTURES; i++) {
      const o = OUTLINES[String(i)];
      expect(o.points.length).toBeGreaterThanOrEqual(6);
      // Points are measured from the centre of the picture, so half the width and half the height
      // are the limits.
      for (const [x, y] of o.points) expect(Math.abs(x) <= o.width / 2 && Math.abs(y) <= o.height / 2).toBe(true);
      // A fish needs 40 px free on both sides, so 80 are taken off. A wider one could not be
      // packed at all.
      expect(o.width).toBeLessThanOrEqual(BAG_COLS * CELL - 80);
      expect(o.height).toBeLessThanOrEqual(BAG_ROWS * CELL - 80);
    }
  });

  // A bag of 4 x 2 cells of 50 at (0, 0)-(200, 100), margin 40 set to 0 by a big bag box.
  const cellRects: Rect[] = [];
  // Row by row, so the index is r * 4 + c: cells 0 to 3 are the upper row and 4 to 7 the lower
  // one.
  for (let r = 0; r < 2; r++) for (let c = 0; c < 4; c++) cellRects.push({ x: c * 50, y: r * 50, width: 50, height: 50 });
  // Reaches 40 beyond the cells on all four sides, so a shape inside the cells keeps the margin
  // and the tests can look at the cells alone.
  const bag: Rect = { x: -40, y: -40, width: 280, height: 180 };
  // A right triangle with legs of 40, less than a cell's 50, so at a suitable place it covers a
  // single cell.
  const tri = (x: number, y: number) => [
    { x, y },
    { x: x + 40, y },
    { x, y: y + 40 },
  ];
  const box = (x: number, y: number): Rect => ({ x, y, width: 40, height: 40 });
  const fresh = (): CellState[] => cellRects.map(() => ({ owner: FREE, look: 'free' }));

  it('overlaps a concave outline only where it really lies', () => {
    const c = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 90, y: 100 },
      { x: 90, y: 10 },
      { x: 0, y: 10 },
    ];
    // The shape is a thin bar along y 0 to 10 and another along x 90 to 100. This box lies in the
    // hollow between them, where a test by bounding box would report a hit.
    expect(polygonRect(c, { x: 20, y: 30, width: 40, height: 40 })).toBe(false);
    expect(polygonRect(c, { x: 20, y: 5, width: 10, height: 10 })).toBe(true);
    // The box lies wholly inside the bar and crosses no edge, so comparing edges alone would miss
    // it. The next case is the reverse, with the whole shape inside the box.
    expect(polygonRect(c, { x: 92, y: 40, width: 4, height: 4 })).toBe(true);
    expect(polygonRect(c, { x: -50, y: -50, width: 300, height: 300 })).toBe(true);
  });

  it('a valid placement takes the cells it covers; moving on frees them', () => {
    const cells = fresh();
    // The last argument tells a drag in progress (false) from a drop (true).
    expect(placeFish(cells, cellRects, 'a', tri(5, 5), box(5, 5), bag, false)).toBe(true);
    expect(cells.map((c) => c.owner)).toEqual(['a', FREE, FREE, FREE, FREE, FREE, FREE, FREE]);
    // From x 105 to 145 the triangle lies in cell 2, which covers 100 to 150. Cell 0 has to be
    // freed in the same call, or the fish would hold both.
    expect(placeFish(cells, cellRects, 'a', tri(105, 5), box(105, 5), bag, true)).toBe(true);
    expect(cells.filter((c) => c.owner === 'a').length).toBe(1);
    expect(cells[2]).toEqual({ owner: 'a', look: 'held' });
    expect(cells[0]).toEqual({ owner: FREE, look: 'free' });
  });

  it('a drop on another fish\'s cell is invalid: its cells are freed and the other fish shows again', () => {
    const cells = fresh();
    placeFish(cells, cellRects, 'a', tri(5, 5), box(5, 5), bag, true);
    // From x 30 to 70 the triangle covers cells 0 and 1. Cell 0 belongs to 'a' and shows the
    // conflict, while cell 1 is taken by 'b' for the time of the drag.
    expect(placeFish(cells, cellRects, 'b', tri(30, 5), box(30, 5), bag, false)).toBe(false);
    expect(cells[0].look).toBe('conflict');
    expect(cells[1]).toEqual({ owner: 'b', look: 'held' });
    expect(placeFish(cells, cellRects, 'b', tri(30, 5), box(30, 5), bag, true)).toBe(false);
    // The conflict changed only the look of cell 0, not its owner, so 'a' can be shown again after
    // the refused drop.
    expect(cells[0]).toEqual({ owner: 'a', look: 'held' });
    expect(cells.filter((c) => c.owner === 'b')).toEqual([]);
  });

  it('a drop closer than 40 px to the bag\'s edge is invalid', () => {
    const cells = fresh();
    // Higher than the cells, so that the box at (45, 45) ends at y 85 and keeps 45 px to the lower
    // edge. The margin is then decided on the left: 45 is enough and 39 is not.
    const tight: Rect = { x: 0, y: 0, width: 200, height: 130 };
    expect(placeFish(cells, cellRects, 'a', tri(45, 45), box(45, 45), tight, false)).toBe(true);
    expect(placeFish(cells, cellRects, 'a', tri(39, 45), box(39, 45), tight, false)).toBe(false);
    // The cells are free of other fish, yet during the drag they show a conflict, because the
    // margin makes the whole place invalid.
    expect(cells.filter((c) => c.owner === 'a').every((c) => c.look === 'conflict')).toBe(true);
    expect(placeFish(cells, cellRects, 'a', tri(39, 45), box(39, 45), tight, true)).toBe(false);
    expect(cells.every((c) => c.owner === FREE && c.look === 'free')).toBe(true);
  });
});

// ---- the trip on screen

const V = 'level8/view';
const T = 'TakeFish';
const P = `${T}/takeFishEndView`;

/**
 * Undefined once the trip has closed, which is how the tests below recognise its end.
 */
const trip = () => Lite.entity.liveEntities('TakeFish')[0] as TakeFish | undefined;
const record = (w: LevelWorld) => w.stored(8, 'Data') as Level8Data | undefined;

async function startTrip(money = 0): Promise<{ w: LevelWorld; tf: TakeFish }> {
  const w = await launchLevel(8, { money });
  await w.g.tap(`${V}/钓鱼`);
  await w.g.tap(`${V}/levelChange/panel/level/1/按钮`);
  await w.g.advance(0.2);
  const tf = trip();
  // Fails here with a clear message instead of later on a missing object, and narrows the type for
  // the return.
  if (!tf) throw new Error('no trip');
  return { w, tf };
}

/** Puts a still fish of that id under the resting claw at angle 0 and throws. */
async function catchOne(w: LevelWorld, tf: TakeFish): Promise<void> {
  // Takes a fish that still swims; one already caught can remain among the children while it flies
  // to the basket.
  const fish = tf.fishFather!.children.map((c) => c.getComponent(Level8FishItem)!).find((f) => f.swimming)!;
  fish.moveSpeed = 0;
  // The claw rests at y -150, so the fish sits right under it and a throw at angle 0 meets it. Its
  // speed has to be 0 first, or it would drift away.
  fish.node.setPosition(0, -150);
  tf.shipToolNode!.angle = 0;
  await w.g.tap(`${T}/eventNode`);
  // Ends as soon as the hook rests, or after 600 frames (10 s) at the latest. The fish may still
  // be on its way to the basket then.
  for (let i = 0; i < 600 && tf.hook.state !== 'rest'; i++) await w.g.advance(1 / 60);
}

describe('the fishing trip', () => {
  it('shows its ground, spawns 5 fish at once and fills the water to 20; a tap while the hook is out costs nothing', async () => {
    const { w, tf } = await startTrip();
    expect(tf.bgFather!.children.map((c) => c.active)).toEqual([true, false, false, false]);
    expect(tf.chuanFather!.children.map((c) => c.active)).toEqual([true, true, false, false, false]);
    expect(tf.fishFather!.childrenCount).toBe(5);
    expect(w.g.text(`${T}/gameTimeLabel`)).toBe('剩余出勾数：10');
    // The fifteen fish still lacking need about 1.5 s at 10/99 s each, so 3 s also show that the
    // cap of 20 holds.
    await w.g.advance(3);
    expect(tf.currShowFishCount).toBe(20);
    expect(tf.fishFather!.childrenCount).toBe(20);
    await w.g.tap(`${T}/eventNode`);
    expect(tf.hook.state).toBe('out');
    await w.g.advance(0.05);
    await w.g.tap(`${T}/eventNode`);
    // Two taps but one hook spent: the count goes from 10 to 9 with the throw and stays there
    // while the hook is out.
    expect(tf.gameTime).toBe(9);
    expect(w.g.played().map((p) => p.clip)).toEqual(expect.arrayContaining(['发射', '绳索拉伸']));
  });

  it('a hooked fish comes back, cannot be hooked again on its way to the basket, and counts', async () => {
    const { w, tf } = await startTrip();
    await catchOne(w, tf);
    expect(w.g.played().map((p) => p.clip)).toContain('击中');
    // The count is already 1 while the fish is still flying, so ending the trip at this moment
    // would not lose it.
    const caught = [...tf.catchFishMap.values()].reduce((a, b) => a + b, 0);
    expect(caught).toBe(1);
    const flying = tf.fishFather!.children.find((c) => c.getComponent(Level8FishItem)!.caught)!;
    // Throw again at once, straight at the flying fish: it is not hooked twice.
    flying.setPosition(0, -100);
    tf.shipToolNode!.angle = 0;
    await w.g.tap(`${T}/eventNode`);
    await w.g.advance(0.15);
    expect(tf.hooked?.node).not.toBe(flying);
    await w.g.advance(0.6);
    // The flight ends by itself and the node is destroyed, even though another throw has started
    // meanwhile.
    expect(flying.isValid).toBe(false);
  });

  it('the last hook opens the buy panel as it rests; "不买钩子" at once packs its fish', async () => {
    const { w, tf } = await startTrip();
    // Skips the first nine hooks, so the next throw is the last one.
    tf.gameTime = 1;
    await catchOne(w, tf);
    expect(w.g.shown(`${T}/buyGouView`)).toBe(true);
    expect(tf.isGameEnd).toBe(true);
    await w.g.tap(`${T}/eventNode`);
    // A tap beside the panel must not throw again, or the count would fall to -1.
    expect(tf.gameTime).toBe(0);
    await w.g.tap(`${T}/buyGouView/panel/noBuyBtn`);
    expect(w.g.shown(P)).toBe(true);
    expect(tf.fishFather!.parent).toBeTruthy();
    // One card for the one fish, with no time passed since the button was tapped.
    expect(w.g.find(`${P}/fishList/fishFather`)!.childrenCount).toBe(1);
  });

  it('"买钩子" gives 20 hooks after a watched video; a skipped one leaves the panel open', async () => {
    const { w, tf } = await startTrip();
    tf.gameTime = 1;
    await catchOne(w, tf);
    w.videos('skipped');
    await w.g.tap(`${T}/buyGouView/panel/buyBtn`);
    await w.g.advance(3);
    expect(w.g.shown(`${T}/buyGouView`)).toBe(true);
    expect(tf.gameTime).toBe(0);
    w.videos('watched');
    await w.g.tap(`${T}/buyGouView/panel/buyBtn`);
    await w.g.advance(3);
    expect(w.g.shown(`${T}/buyGouView`)).toBe(false);
    // The 20 hooks start from 0, and the next throw brings them to 19, so the trip is really
    // running again.
    expect(w.g.text(`${T}/gameTimeLabel`)).toBe('剩余出勾数：20');
    await w.g.tap(`${T}/eventNode`);
    expect(tf.gameTime).toBe(19);
  });

  it('ending with nothing caught closes the trip at once and shows the stall hint the first time', async () => {
    const { w } = await startTrip();
    await w.g.tap(`${T}/btnHome`);
    await w.g.advance(0.1);
    // With an empty catch there is nothing to pack, so the packing view is skipped and the hall is
    // back within 0.1 s.
    expect(trip()).toBeUndefined();
    expect(w.g.shown(`${V}/sellFishTip`)).toBe(true);
    expect(record(w)?.isNoNew).toBe(true);
  });
});

describe('the packing', () => {
  /** A trip with two fish caught, ended into the packing. */
  async function packing(): Promise<{ w: LevelWorld; tf: TakeFish }> {
    const s = await startTrip();
    await catchOne(s.w, s.tf);
    await catchOne(s.w, s.tf);
    // The last hook is still out when the trip ends: it lands nothing and opens no buy panel.
    s.tf.gameTime = 1;
    await s.w.g.tap(`${T}/eventNode`);
    await s.w.g.tap(`${T}/btnHome`);
    // Long enough for the hook to have come back, so a buy panel opened late or a third fish
    // landed would show in the checks that follow.
    await s.w.g.advance(4);
    expect(s.w.g.shown(`${T}/buyGouView`)).toBe(false);
    expect([...s.tf.catchFishMap.values()].reduce((a, b) => a + b, 0)).toBe(2);
    expect(s.w.g.shown(P)).toBe(true);
    return s;
  }
  const cards = (w: LevelWorld) => w.g.find(`${P}/fishList/fishFather`)!.children;
  // Has to be called before the drag: a fish placed in the bag moves to another parent and is no
  // longer found under its card.
  const outlineOf = (card: Node) => card.getChildByName('spriteFather')!.children[0];
  // Gives the index of the picture shown in each cell. In the tests below 0 is a cell held by a
  // fish and 1 a free one.
  const cellLooks = (w: LevelWorld) => w.g.find(`${P}/bagNode`)!.children.map((c) => c.children.findIndex((k) => k.active));

  it('a fish dragged into the bag stays there and is packed into the stock; the rest is lost', async () => {
    const { w } = await packing();
    const [first, second] = cards(w);
    // The card's name is the fish id, which is also the key in the stock.
    const id = Number(first.name);
    const o = outlineOf(first);
    await w.g.drag(o, w.g.screenPoint(`${P}/bagNode`), 0.3);
    expect(o.parent!.name).toBe('fishMoveFather');
    expect(cellLooks(w).filter((l) => l === 0).length).toBeGreaterThan(2);
    // The second one dropped on the first: refused, back to its card, the first's cells intact.
    const held = cellLooks(w);
    // Looked up before its drag and dropped at the same point as the first fish, so the two are
    // bound to overlap.
    const o2 = outlineOf(second);
    await w.g.drag(o2, w.g.screenPoint(`${P}/bagNode`), 0.3);
    expect(o2.parent!.name).toBe('spriteFather');
    expect(cellLooks(w)).toEqual(held);
    await w.g.tap(`${P}/takeBtn`);
    await w.g.advance(0.1);
    // A single fish is stored, even if both catches happen to be of the same kind: a second one
    // would make the count 2.
    expect(record(w)?.curFishData).toEqual({ [id]: { num: 1 } });
    expect(trip()).toBeUndefined();
    expect(w.g.played().map((p) => p.clip)).toContain('打包');
  });

  it('a fish dropped at the bag\'s edge goes back to its card and frees every cell', async () => {
    const { w } = await packing();
    const o = outlineOf(cards(w)[0]);
    const bag = w.g.find(`${P}/bagNode`)!;
    const c = bag.getWorldPosition();
    // The fish's centre ends up 10 px inside the left edge, so its outline cannot keep the 40 px
    // margin.
    await w.g.drag(o, { x: c.x - bag.width / 2 + 10, y: c.y }, 0.3);
    expect(o.parent!.name).toBe('spriteFather');
    // Nothing else was in the bag, so each cell must be back to the free look and none may keep a
    // trace of the drag.
    expect(cellLooks(w).every((l) => l === 1)).toBe(true);
  });

  it('packing an empty bag toasts and stays; leaving asks once and loses the catch', async () => {
    const { w } = await packing();
    await w.g.tap(`${P}/takeBtn`);
    expect(w.toasts).toEqual(['将下方列表里的鱼拖到包裹里打包']);
    expect(w.g.shown(P)).toBe(true);
    await w.g.tap(`${P}/backBtn`);
    expect(w.g.shown(`${P}/waringView`)).toBe(true);
    // Declining closes just the warning; the packing stays open and can be left by a second try.
    await w.g.tap(`${P}/waringView/panel/noBtn`);
    expect(w.g.shown(`${P}/waringView`)).toBe(false);
    await w.g.tap(`${P}/backBtn`);
    await w.g.tap(`${P}/waringView/panel/okBtn`);
    await w.g.advance(0.1);
    expect(trip()).toBeUndefined();
    // No stock entry exists at all, not even one with 0, because nothing was packed.
    expect(record(w)?.curFishData).toBeUndefined();
  });

  it('packs every caught fish after a watched video, nothing after a skipped one', async () => {
    const { w } = await packing();
    const ids = cards(w).map((c) => Number(c.name));
    w.videos('skipped');
    await w.g.tap(`${P}/videoTakeBtn`);
    await w.g.advance(3);
    // The skipped video leaves the packing open as well, since the same button is used again
    // below.
    expect(record(w)?.curFishData).toBeUndefined();
    w.videos('watched');
    await w.g.tap(`${P}/videoTakeBtn`);
    await w.g.advance(3);
    const stock = record(w)!.curFishData!;
    // Both fish may share an id, so the sum is checked instead of the number of entries.
    expect(Object.values(stock).reduce((a, e) => a + e.num, 0)).toBe(2);
    for (const id of ids) expect(stock[id].num).toBeGreaterThan(0);
    expect(trip()).toBeUndefined();
    // The running level and the stored record must agree, or the stall would offer a different
    // stock until the next launch.
    expect(w.level<levelMap8>().level8Data.curFishData).toEqual(stock);
  });
});
