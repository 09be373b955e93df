/**
 * The number-ball lottery's rules, apart from its screen: stakes, the steered draw, the payout
 * factor, reveals and the checks of the stored numbers. Every draw takes the random source.
 */

/** The three stakes. */
export const menPiaoArray: readonly number[] = [500_000, 3_000_000, 10_000_000];
/** Payout factor of six hits. */
export const endScale = 6;
export const MIN_NUMBER = 1;
export const MAX_NUMBER = 20;
export const PICKS = 6;
/** Every fourth play without revealed numbers hits four. */
export const FORCED_EVERY = 4;
/** The chance of two hits in the other plays. */
export const TWO_HIT_CHANCE = 0.333;
/** Multiplier added by one raise. */
export const RAISE_STEP = 2;

export const SSQ_KEY = 'ssqSaveKey';
export const SAVE_KEY = 'Level5SaveData';
export const SSQ_DEFAULT_TEXT = '[-1, -1, -1, -1, -1, -1]';

export const emptySlots = (): number[] => new Array(PICKS).fill(-1);

/** A stake index kept inside the table. */
export function clampStake(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(menPiaoArray.length - 1, Math.max(0, Math.floor(index)));
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= MIN_NUMBER && v <= MAX_NUMBER;

/**
 * The stored revealed numbers, checked: a list of six entries whose known numbers (distinct,
 * 1 to 20) come first, 0, 4 or 6 of them, the rest −1. Anything else reads as nothing revealed.
 */
export function readRevealed(raw: unknown): number[] {
  if (!Array.isArray(raw) || raw.length !== PICKS) return emptySlots();
  const known: number[] = [];
  let open = false;
  for (const v of raw) {
    if (v === -1) {
      open = true;
      continue;
    }
    if (open || !isNumber(v) || known.includes(v)) return emptySlots();
    known.push(v);
  }
  if (known.length !== 0 && known.length !== 4 && known.length !== PICKS) return emptySlots();
  return [...known, ...new Array(PICKS - known.length).fill(-1)];
}

/** The stored free-reveal flag; a bad record counts as absent (the free reveal is there). */
export function readFreeLook(raw: unknown): boolean {
  if (raw && typeof raw === 'object' && typeof (raw as { isStartLook?: unknown }).isStartLook === 'boolean') return (raw as { isStartLook: boolean }).isStartLook;
  return true;
}

/** A number 1 to 20 drawn again until it is none of `taken`. */
export function freshNumber(taken: readonly number[], rand: () => number): number {
  for (;;) {
    const n = MIN_NUMBER + Math.floor(rand() * (MAX_NUMBER - MIN_NUMBER + 1));
    if (!taken.includes(n)) return n;
  }
}

/** Reveals numbers: four when none is known, else two more; never one already known. */
export function revealMore(slots: readonly number[], rand: () => number): number[] {
  const known = slots.filter((v) => v > 0);
  const add = known.length === 0 ? 4 : 2;
  for (let i = 0; i < add && known.length < PICKS; i++) known.push(freshNumber(known, rand));
  return [...known, ...new Array(PICKS - known.length).fill(-1)];
}

export interface DrawResult {
  /** The six drawn numbers, in the order the balls come out. */
  draw: number[];
  /** The play counter after this play. */
  counter: number;
}

/**
 * The steered draw. With nothing revealed the play counter rises; at the fourth play it goes
 * back to 0 and four picks hit, otherwise two hit with a chance of 0.333 and none else; the hits
 * are the first picks in slot order and every other number is neither drawn nor picked. With
 * four revealed numbers the two open numbers never hit; with six the draw is the revealed
 * numbers. The order of the draw is shuffled.
 */
export function makeDraw(picks: readonly number[], revealed: readonly number[], counter: number, rand: () => number): DrawResult {
  const draw = revealed.slice(0, PICKS);
  while (draw.length < PICKS) draw.push(-1);
  const open = draw.filter((v) => v < 0).length;
  let next = counter;
  if (open === PICKS) {
    next++;
    let forced = 0;
    if (next >= FORCED_EVERY) {
      next = 0;
      forced = 4;
    } else if (rand() <= TWO_HIT_CHANCE) forced = 2;
    for (let i = 0; i < forced; i++) draw[i] = picks[i];
  }
  for (let i = 0; i < PICKS; i++) if (draw[i] < 0) draw[i] = freshNumber([...draw.filter((v) => v > 0), ...picks], rand);
  for (let i = draw.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [draw[i], draw[j]] = [draw[j], draw[i]];
  }
  return { draw, counter: next };
}

/** The payout factor: no pick missed 6, two missed 2, four missed 1, else 0. */
export function payoutFactor(picks: readonly number[], draw: readonly number[]): number {
  const misses = picks.filter((p) => !draw.includes(p)).length;
  if (misses === 0) return endScale;
  if (misses === 2) return 2;
  if (misses === 4) return 1;
  return 0;
}

/** The factor that revealed numbers promise: none (nothing known), 2 (four) or 6 (all). */
export function expectedFactor(openSlots: number): number | null {
  if (openSlots === 0) return endScale;
  if (openSlots === 2) return 2;
  return null;
}

/** The rich text of the reveal dialog: a black line, then the numbers in red brackets. */
export function revealText(known: readonly number[]): { tipStr: string; littleStr?: string } {
  const nums = known.map((n) => `[${n}]`).join('');
  if (known.length >= PICKS) return { tipStr: `<color=#000000>您已获得全部中奖号码</color>\n<color=#ff0000>${nums}</color>` };
  return { tipStr: `<color=#000000>您获得了四个摇摇乐中奖号码</color>\n<color=#ff0000>${nums}</color>`, littleStr: '最后两个号码需要再作弊一次。' };
}
