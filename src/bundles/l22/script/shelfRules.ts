/**
 * The shelf board's rules: the stages, the deal of goods into layers of three slots, the drop
 * slot, the front-layer test, the shuffle and the choice of the triple the remove video takes.
 * Pure functions over slot values (0 an empty slot), the random source passed in.
 */

export interface ShelfStage {
  cols: number;
  rows: number;
  /** Kinds of goods. */
  countT: number;
  /** Goods in all. */
  countS: number;
  /** Goods per layer, front first. */
  scene: number[];
}

export const STAGES: readonly ShelfStage[] = [
  { cols: 3, rows: 3, countT: 3, countS: 42, scene: [21, 21] },
  { cols: 3, rows: 5, countT: 16, countS: 105, scene: [30, 36, 39] },
];

/** What each cleared triple pays. */
export const TRIPLE_PRIZE = 500000;
/** Seconds on the clock at the start, added by a video, and the most it can hold. */
export const START_SECONDS = 300;
export const ADD_SECONDS = 120;
export const MAX_SECONDS = 3600;
/** Reshuffles of one layer before a deal keeps what it has. */
export const MAX_RESHUFFLES = 1000;
/** Half-width of the middle slot's drop zone around the box centre. */
export const SLOT_ZONE = 26;

export type Random = () => number;

/** A uniform random order: a random remaining element taken one at a time. */
export function shuffle<T>(list: readonly T[], random: Random): T[] {
  const left = [...list];
  const out: T[] = [];
  while (left.length) {
    const i = Math.min(left.length - 1, Math.floor(random() * left.length));
    out.push(left.splice(i, 1)[0]);
  }
  return out;
}

/** The goods of a stage: triple j holds the value (j mod kinds) + 1. */
export function stageGoods(stage: ShelfStage): number[] {
  const out: number[] = [];
  for (let j = 0; j < stage.countS / 3; j++) out.push((j % stage.countT) + 1, (j % stage.countT) + 1, (j % stage.countT) + 1);
  return out;
}

/** Whether an aligned group of three cells (0-2, 3-5, ...) holds three equal values, empty ones included. */
export function hasAlignedTriple(cells: readonly number[]): boolean {
  for (let i = 0; i + 2 < cells.length; i += 3) if (cells[i] === cells[i + 1] && cells[i] === cells[i + 2]) return true;
  return false;
}

/** Shuffles until no aligned triple is left, at most `MAX_RESHUFFLES` more times. */
export function shuffleNoTriple(cells: readonly number[], random: Random): number[] {
  let out = shuffle(cells, random);
  for (let k = 0; k < MAX_RESHUFFLES && hasAlignedTriple(out); k++) out = shuffle(cells, random);
  return out;
}

/** The layers of a stage, each 3 cells per box, front layer first. */
export function dealLayers(stage: ShelfStage, random: Random): number[][] {
  const goods = shuffle(stageGoods(stage), random);
  const boxes = stage.cols * stage.rows;
  let at = 0;
  return stage.scene.map((n) => {
    const cells = goods.slice(at, at + n);
    at += n;
    while (cells.length < 3 * boxes) cells.push(0);
    return shuffleNoTriple(cells, random);
  });
}

/** Box b's layers out of the dealt layers. */
export function boxValues(layers: readonly number[][], b: number): number[][] {
  return layers.map((l) => l.slice(3 * b, 3 * b + 3));
}

/**
 * The front slot a good dropped at `dx` from the box centre goes to, or -1 when the front layer
 * is full: the slot under the point when free, else the next free one in the search order.
 */
export function dropSlot(front: readonly number[], dx: number): number {
  const at = dx < -SLOT_ZONE ? 0 : dx > SLOT_ZONE ? 2 : 1;
  const order = at === 0 ? [0, 1, 2] : at === 2 ? [2, 1, 0] : dx > 0 ? [1, 2, 0] : [1, 0, 2];
  for (const s of order) if (front[s] === 0) return s;
  return -1;
}

/** Whether the front layer is dropped: three equal values (three empty slots included). */
export const frontCleared = (front: readonly number[]): boolean => front[0] === front[1] && front[1] === front[2];

/**
 * The shuffle video: the cells of every layer that holds a good, box by box and layer by layer,
 * are shuffled with the aligned-triple test; the goods are then written back in order into the
 * cells that held goods, so every layer keeps its number of goods.
 */
export function shuffleBoard(boxes: readonly (readonly number[][])[], random: Random): number[][][] {
  const cells: number[] = [];
  for (const b of boxes) for (const layer of b) if (layer.some((v) => v > 0)) cells.push(...layer);
  const goods = shuffleNoTriple(cells, random).filter((v) => v > 0);
  let k = 0;
  return boxes.map((b) => b.map((layer) => (layer.some((v) => v > 0) ? layer.map((v) => (v > 0 ? goods[k++] : 0)) : [...layer])));
}

/**
 * The value the remove video takes: the front goods sorted highest first and grouped into
 * triples, pairs and singles; a triple's value drawn among the triples, else a pair's, else a
 * single's. 0 when no front slot holds a good.
 */
export function removeValue(front: readonly number[], random: Random): number {
  const sorted = front.filter((v) => v > 0).sort((a, b) => b - a);
  const groups: [number[], number[], number[]] = [[], [], []];
  let i = 0;
  while (i < sorted.length) {
    const v = sorted[i];
    let n = 0;
    while (n < 3 && sorted[i + n] === v) n++;
    groups[3 - n].push(v);
    i += n;
  }
  for (const g of groups) if (g.length) return g[Math.min(g.length - 1, Math.floor(random() * g.length))];
  return 0;
}

/** Up to three cells holding the value, layer by layer from the front, box by box, slot by slot. */
export function removeCells(boxes: readonly (readonly number[][])[], value: number): { box: number; layer: number; slot: number }[] {
  const out: { box: number; layer: number; slot: number }[] = [];
  const layers = Math.max(0, ...boxes.map((b) => b.length));
  for (let l = 0; l < layers; l++)
    for (let b = 0; b < boxes.length; b++)
      for (let s = 0; s < 3; s++) {
        if (out.length < 3 && boxes[b][l]?.[s] === value && value > 0) out.push({ box: b, layer: l, slot: s });
      }
  return out;
}

/** The countdown after a video's extra time. */
export const addTime = (left: number): number => Math.min(MAX_SECONDS, Math.max(0, left) + ADD_SECONDS);
