/*
 * Checks a shelf game in which three equal goods side by side in the front layer of a box clear
 * and pay. The rule functions are tested on plain number arrays, where 0 is an empty slot and the
 * layers of a box run from front to back. The level tests then launch the game, mostly replace its
 * random deal with a small board laid by hand, and drag goods between boxes. Money, clock, board
 * values and dialogs are compared after enough game time has passed for each move to settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { LevelMap22 } from '../../src/bundles/l22/script/LevelMap22';
import type { LevelMap22_ItemBox } from '../../src/bundles/l22/script/LevelMap22_ItemBox';
import {
  STAGES,
  addTime,
  boxValues,
  dealLayers,
  dropSlot,
  hasAlignedTriple,
  removeCells,
  removeValue,
  shuffleBoard,
  stageGoods,
} from '../../src/bundles/l22/script/shelfRules';
import { Lite } from '../../src/script/framework/Lite';
import { launchLevel, type LevelWorld } from './levelWorld';

let seed = 5;
/**
 * A fixed seed makes the deals repeatable: the first state is 5 * 16807 = 84035. The state never
 * becomes 0, so results lie strictly between 0 and 1. It is shared by the tests, so a draw added
 * in one changes the numbers that later ones get.
 */
const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const count = (xs: number[], v: number) => xs.filter((x) => x === v).length;

describe('shelf rules', () => {
  it('deals each stage in triples, layer by layer, with no aligned triple', () => {
    const g1 = stageGoods(STAGES[0]);
    // 15 + 15 + 12 = 42 goods; every count must be a multiple of three, or the board could not be
    // cleared completely.
    expect([count(g1, 1), count(g1, 2), count(g1, 3)]).toEqual([15, 15, 12]);
    const g2 = stageGoods(STAGES[1]);
    expect([1, 2, 3, 4, 16].map((v) => count(g2, v))).toEqual([9, 9, 9, 6, 6]);
    for (const stage of STAGES) {
      const layers = dealLayers(stage, rand);
      // A layer lists three cells for every box, empty ones included, so 9 boxes give 27 numbers.
      // The scene entry says how many of them are filled.
      expect(layers.map((l) => l.length)).toEqual(stage.scene.map(() => 3 * stage.cols * stage.rows));
      expect(layers.map((l) => l.filter((v) => v > 0).length)).toEqual(stage.scene);
      expect(layers.some(hasAlignedTriple)).toBe(false);
      // Box 1 owns the cells 3 to 5 of every layer.
      expect(boxValues(layers, 1)).toEqual(layers.map((l) => l.slice(3, 6)));
    }
  });

  // The offset from the centre of the box picks the wanted slot. When that one is taken the others
  // are tried, and with the middle taken the sign of the offset decides which side comes first. A
  // full layer gives -1.
  it.each([
    ['left of the centre, free', [0, 0, 0], -30, 0],
    ['right of the centre, free', [0, 0, 0], 30, 2],
    ['middle', [0, 0, 0], 10, 1],
    ['left taken: the middle', [5, 0, 0], -30, 1],
    ['left and middle taken: the right', [5, 5, 0], -30, 2],
    ['middle taken, right of centre: right first', [0, 5, 0], 5, 2],
    ['middle taken, left of centre: left first', [0, 5, 0], -5, 0],
    ['middle and right taken, right of centre: left', [0, 5, 5], 5, 0],
    ['right taken: the middle, then the left', [0, 0, 5], 30, 1],
    ['full', [1, 2, 3], 0, -1],
  ])('drop slot: %s', (_n, front, dx, want) => {
    expect(dropSlot(front, dx)).toBe(want);
  });

  it('the shuffle moves values only: every layer keeps its goods and its empty cells', () => {
    const boxes = [
      [
        [1, 0, 2],
        [0, 0, 0],
      ],
      [
        [3, 3, 0],
        [2, 0, 1],
      ],
    ];
    for (let k = 0; k < 20; k++) {
      const out = shuffleBoard(boxes, rand);
      // Reduces the board to filled or empty per cell. Together with the sorted values below it
      // shows that goods changed places without any being lost, added or put into an empty cell.
      const shape = (b: number[][][]) => b.map((x) => x.map((l) => l.map((v) => v > 0)));
      expect(shape(out)).toEqual(shape(boxes));
      expect(out.flat(2).sort()).toEqual(boxes.flat(2).sort());
    }
  });

  it('the remove video takes a triple before a pair before a single, from the front back', () => {
    // Four 5s contain a triple, which beats the pair of 2s whatever the random number is.
    expect(removeValue([5, 5, 5, 5, 2, 2, 1, 0], () => 0.99)).toBe(5);
    expect(removeValue([4, 4, 2, 1, 0], () => 0.5)).toBe(4);
    // With single goods alone the choice is random, so 50 draws are collected to see each of the
    // three values.
    const singles = new Set(Array.from({ length: 50 }, () => removeValue([3, 1, 2], rand)));
    expect([...singles].sort()).toEqual([1, 2, 3]);
    expect(removeValue([0, 0, 0], rand)).toBe(0);
    const boxes = [
      [
        [0, 7, 0],
        [7, 7, 7],
      ],
      [
        [7, 0, 0],
        [0, 0, 0],
      ],
    ];
    // Five cells hold a 7, but three are taken: the front layers of both boxes come first, then
    // the first cell of the layer behind.
    expect(removeCells(boxes, 7)).toEqual([
      { box: 0, layer: 0, slot: 1 },
      { box: 1, layer: 0, slot: 0 },
      { box: 0, layer: 1, slot: 0 },
    ]);
  });

  it('extra time is capped at an hour', () => {
    // 3500 + 120 would be 3620, so the cap cuts it to 3600.
    expect([addTime(0), addTime(3500), addTime(3599)]).toEqual([120, 3600, 3600]);
  });
});

interface ShelfWorld {
  w: LevelWorld;
  lv: LevelMap22;
}

async function openShelves(opts: { video?: 'watched' | 'skipped' } = {}): Promise<ShelfWorld> {
  const w = await launchLevel(22, opts);
  return { w, lv: w.level<LevelMap22>() };
}

/** Lays a board out by hand: box b gets layers[b] (missing boxes are empty). */
function layBoard(lv: LevelMap22, layers: number[][][]): void {
  // The nodes of the random deal are destroyed before the new values are set, so that goods from
  // the old board do not stay behind.
  lv.boxes.forEach((b, i) => {
    for (const it of b.items) it?.node.destroy();
    // A box without given layers gets an empty triple for each layer it had, which keeps the depth
    // of the stage.
    b.setData(layers[i] ?? b.values.map(() => [0, 0, 0]), i);
  });
}

/** The design point of a box's front slot. */
function slotPoint(box: LevelMap22_ItemBox, slot: number): { x: number; y: number } {
  const c = box.node.getWorldCenter();
  // Slot 1 lies at the centre of the box; slots 0 and 2 lie one item width to the left and right.
  return { x: c.x + (slot - 1) * box.itemWidth, y: c.y };
}

/**
 * The slot must hold a good. The 0.6 s after the drop let the move and a possible match finish
 * before the caller looks.
 */
async function dragGood({ w }: ShelfWorld, box: LevelMap22_ItemBox, slot: number, to: { x: number; y: number }): Promise<void> {
  await w.g.drag(box.items[slot]!.node, to, 0.2);
  await w.g.advance(0.6);
}

/**
 * Counts all layers, not just the goods in front.
 */
const goods = (lv: LevelMap22) => lv.boxes.reduce((a, b) => a + b.values.flat().filter((v) => v > 0).length, 0);

describe('the shelf triple match level', () => {
  it('deals the first board of 9 boxes and 42 goods; the clock runs from 05:00; the HUD home hides', async () => {
    const { w, lv } = await openShelves();
    expect(lv.boxes).toHaveLength(9);
    expect(goods(lv)).toBe(42);
    expect(w.hudHomeShown()).toBe(false);
    // One of the 300 seconds is already gone when the launch returns; ten more leave 289, which is
    // 04:49.
    expect(lv.timeDie).toBe(299);
    await w.g.advance(10);
    expect(w.g.text('level22/timeLab')).toBe('04:49');
    // Deeper goods are darkened and out of reach; the front ones are draggable.
    const b = lv.boxes.find((x) => x.items[3])!;
    expect(b.items[3]!.canTouch).toBe(false);
    expect(b.items[3]!.imgNode!.color.r).toBe(100);
  });

  it('matches: a drop that completes a front triple clears it, pays 500,000 and brings the next layer forward', async () => {
    const sw = await openShelves();
    const { w, lv } = sw;
    layBoard(lv, [
      [
        [1, 1, 0],
        [2, 3, 0],
      ],
      [
        [1, 2, 0],
        [0, 0, 0],
      ],
      [
        [3, 0, 0],
        [0, 0, 0],
      ],
    ]);
    await w.g.advance(0.6);
    const [b0, b1] = lv.boxes;
    // Brings the third 1 to the two in the first box, which completes the triple.
    await dragGood(sw, b1, 0, slotPoint(b0, 2));
    expect(lv.goldCount).toBe(500000);
    expect(w.g.played().some((p) => p.clip === 'block_eliminate')).toBe(true);
    // The second layer has moved to the front and an empty one fills the back, so the box keeps
    // two layers.
    expect(b0.values).toEqual([
      [2, 3, 0],
      [0, 0, 0],
    ]);
    expect(b0.items[0]!.canTouch).toBe(true);
    expect(b1.values[0]).toEqual([0, 2, 0]);
    await w.g.advance(1.2);
    expect(w.g.text('level22/goldLab')).toBe('50万');
    // Into an empty slot of its own box: the good moves there.
    await dragGood(sw, b1, 1, slotPoint(b1, 2));
    expect(b1.values[0]).toEqual([0, 0, 2]);
    // A drop outside every box, or on a full front layer, sends the good back.
    await dragGood(sw, b1, 2, { x: 0, y: -620 });
    expect(b1.values[0]).toEqual([0, 0, 2]);
    expect(b1.items[2]!.imgNode!.active).toBe(true);
    // The last good of a front layer dragged away: the empty layer drops without pay.
    await dragGood(sw, lv.boxes[2], 0, slotPoint(b1, 0));
    expect(lv.boxes[2].values[0]).toEqual([0, 0, 0]);
    expect(lv.goldCount).toBe(500000);
    expect(w.g.errors()).toEqual([]);
  });

  it('the first board cleared switches to the second once; the second cleared wins once and pays once', async () => {
    const sw = await openShelves();
    const { w, lv } = sw;
    // The spy still runs the real method and just counts its calls.
    const over = vi.spyOn(lv, 'onGameOver');
    layBoard(lv, [
      [
        [1, 1, 0],
        [0, 0, 0],
      ],
      [
        [1, 0, 0],
        [0, 0, 0],
      ],
    ]);
    await w.g.advance(0.6);
    // These three goods are the whole board, so one match empties it and starts the change to the
    // second.
    await dragGood(sw, lv.boxes[1], 0, slotPoint(lv.boxes[0], 2));
    // Board checks that find the board empty again change nothing.
    lv.onCheckAll();
    lv.onCheckAll();
    expect(w.g.shown('level22/难度增加')).toBe(true);
    // Runs past the change of boards; a change started twice by the extra checks would show in the
    // pass or in the number of goods.
    await w.g.advance(3.2);
    expect(lv.pass).toBe(2);
    expect(lv.boxes).toHaveLength(15);
    expect(goods(lv)).toBe(105);
    expect(w.g.shown('level22/难度增加')).toBe(false);
    layBoard(lv, [
      [
        [9, 9, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
      [
        [9, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
    ]);
    await w.g.advance(0.6);
    await dragGood(sw, lv.boxes[1], 0, slotPoint(lv.boxes[0], 2));
    lv.onCheckAll();
    await w.g.advance(1.5);
    expect(lv.isWin).toBe(true);
    // Neither a second win nor an exit after the win may end the game again.
    lv.onWin();
    lv.onClickLevelExit();
    expect(over).toHaveBeenCalledTimes(1);
    // Two matches at 500,000 each: the money of the first board is carried into the second.
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 100万');
    expect(w.g.shown('level22/NewExit')).toBe(false);
    // Winning stopped the clock: no time-up dialog over the end form.
    const left = lv.timeDie;
    // 400 s is longer than the five minutes the level opens with.
    await w.g.advance(400);
    expect(lv.timeDie).toBe(left);
    expect(w.g.find('jiashiView')).toBeNull();
  });

  it('time up: the add-time dialog; its video gives 120 s, giving up pays the money earned', async () => {
    const { w, lv } = await openShelves();
    // Credits the pay of one match without playing it, which is the 500,000 that giving up pays
    // out later.
    lv.onaddprice();
    await w.g.advance(300);
    expect(w.g.text('level22/timeLab')).toBe('00:00');
    expect(w.g.shown('jiashiView/view/btnVideo')).toBe(true);
    // The time-up state blocks nothing: the dialog is answered by video.
    await w.g.tap('jiashiView/view/btnVideo');
    await w.g.advance(0.2);
    expect(w.g.find('jiashiView')?.activeInHierarchy ?? false).toBe(false);
    expect(w.g.text('level22/timeLab')).toBe('02:00');
    await w.g.advance(30);
    expect(w.g.text('level22/timeLab')).toBe('01:30');
    // 30 + 90 s use up the 120 s from the video, so the dialog comes a second time.
    await w.g.advance(90);
    expect(w.g.shown('jiashiView/view/btnClose')).toBe(true);
    await w.g.tap('jiashiView/view/btnClose');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 50万');
    // Read while the end form is open, because the money is paid when its home button is tapped.
    const start = w.money();
    await w.g.tap('endForm/btnHome');
    await w.g.advance(1);
    expect(w.money()).toBe(start + 500000);
  });

  it('a skipped video grants nothing: no time, no shuffle, no removal; the dialog stays', async () => {
    const { w, lv } = await openShelves({ video: 'skipped' });
    // The layers are copied, since a change made in place would otherwise alter both sides of the
    // comparison.
    const before = lv.boxes.map((b) => b.values.map((l) => [...l]));
    await w.g.tap('level22/updateBtn');
    await w.g.tap('level22/removeBtn');
    await w.g.advance(0.5);
    expect(lv.boxes.map((b) => b.values)).toEqual(before);
    await w.g.advance(300);
    await w.g.tap('jiashiView/view/btnVideo');
    await w.g.advance(2);
    expect(w.g.shown('jiashiView/view/btnVideo')).toBe(true);
    expect(lv.timeDie).toBe(0);
  });

  it('videos: remove takes four triples for 2,000,000; shuffle keeps every layer\'s count; add time stops at 3600 s', async () => {
    const { w, lv } = await openShelves();
    await w.g.tap('level22/removeBtn');
    await w.g.advance(0.5);
    // Four triples at 500,000 each; 12 goods fewer leave 30 of the 42.
    expect(lv.goldCount).toBe(2000000);
    expect(goods(lv)).toBe(30);
    // Compares how many goods each layer of each box holds, without regard to their values or
    // slots.
    const shape = () => lv.boxes.map((b) => b.values.map((l) => l.filter((v) => v > 0).length));
    const before = shape();
    await w.g.tap('level22/updateBtn');
    expect(shape()).toEqual(before);
    lv.timeDie = 3500;
    await w.g.tap('level22/adtimeBtn');
    expect(lv.timeDie).toBe(3600);
    // The exit pays what was earned, once, and gives the HUD its home button back.
    await w.g.tap('level22/NewExit');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 200万');
    expect(w.hudHomeShown()).toBe(true);
    expect(Lite.entity.liveEntities('jiashiView')).toEqual([]);
  });
});
