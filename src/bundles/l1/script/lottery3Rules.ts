/**
 * The compare-the-numbers ticket's rules: its two prize tables, the scripted prize list and the
 * set-up of its four rows. Pure: every draw comes from the random source passed in.
 */

/** A uniform random number in [0, 1). */
export type Rand = () => number;

export interface RewardEntry {
  id: number;
  prize: number;
  /** Relative weight with which a row draws the entry. */
  selectedRate: number;
  /** Chance that a row holding it wins in the random mode. */
  awardRate: number;
}

const PRIZES = [
  12_800, 12_800, 28_800, 28_800, 36_000, 36_000, 66_000, 66_000, 88_000, 188_000, 188_000, 368_000, 368_000, 888_000, 888_000, 1_880_000,
  1_880_000, 3_600_000, 3_600_000, 6_666_000, 8_888_000, 18_880_000, 36_000_000, 88_000_000,
];
const W3 = [0, 0, 0.2, 0.2, 0.17, 0.17, 0.08, 0.08, 0.05, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const A3 = [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const W4 = [0.04, 0.04, 0.17, 0.17, 0.1, 0.1, 0.04, 0.04, 0.03, 0.02, 0.02, 0.02, 0.02, 0.02, 0.02, 0.01, 0.01, 0.01, 0.01, 0.01, 0.01, 0.003, 0.001, 0.001];
const A4 = [
  0.5, 0.5, 1, 1, 0.1, 0.1, 0.5, 0.15, 0.08, 0.005, 0.005, 0.005, 0.005, 0.005, 0.005, 0.005, 0.0003, 0.0003, 0.00005, 0.00005, 0.00005, 0.00005, 0.00003,
  0.00003,
];

const table = (w: number[], a: number[]): readonly RewardEntry[] =>
  PRIZES.map((prize, i) => Object.freeze({ id: i + 1, prize, selectedRate: w[i], awardRate: a[i] }));

/** The table while the player's money is under `RICH_MONEY`. */
export const rewardData3 = table(W3, A3);
/** The table from `RICH_MONEY` up. */
export const rewardData4 = table(W4, A4);

/** From this much money the ticket uses `rewardData4` and the random mode. */
export const RICH_MONEY = 700_000;
/** Under this much money a scripted ticket's fourth row pays `POOR_AMOUNT`. */
export const POOR_MONEY = 50_000;
export const POOR_AMOUNT = 66_660;
/** What the debug switch "刮刮乐必中最高奖金" makes the fourth row pay. */
export const TOP_AMOUNT = 100_000_000;

/** The nine scripted groups; 0 is a ticket without a win. */
export const zhongjiangList: readonly (readonly number[])[] = [
  [36_000, 128_000],
  [66_600, 0],
  [0, 188_000, 0, 66_600],
  [88_800, 45_000],
  [88_000, 66_600, 0],
  [0, 88_000],
  [128_000, 66_600],
  [88_800, 45_000],
  [45_000, 36_000],
];

export const SCRIPTED_LENGTH = zhongjiangList.reduce((n, g) => n + g.length, 0);
export const SCRIPTED_VERSION = 1;

/** The stored scripted list: its amounts and the position of the next one. */
export interface ScriptedList {
  list: number[];
  id: number;
}

/** A whole number from min to max, both included. */
export function randInt(rand: Rand, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1));
}

/** Fisher-Yates, from the last position down: each swaps with a position at or below it. */
export function shuffle<T>(items: T[], rand: Rand): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randInt(rand, 0, i);
    const t = items[i];
    items[i] = items[j];
    items[j] = t;
  }
  return items;
}

/**
 * An entry drawn by weight: the weights are scaled to whole numbers (× 1,000,000,000) and a whole
 * number from 1 to their sum picks the entry whose running sum first reaches it.
 */
export function drawEntry(entries: readonly RewardEntry[], rand: Rand): RewardEntry {
  const scaled = entries.map((e) => Math.round(e.selectedRate * 1_000_000_000));
  const sum = scaled.reduce((a, b) => a + b, 0);
  const pick = randInt(rand, 1, sum);
  let run = 0;
  for (let i = 0; i < entries.length; i++) {
    run += scaled[i];
    if (scaled[i] > 0 && pick <= run) return entries[i];
  }
  return entries[entries.length - 1];
}

/** A fresh scripted list: the groups shuffled (each keeps its inner order), then joined. */
export function buildScriptedList(rand: Rand): ScriptedList {
  const groups = shuffle(zhongjiangList.map((g) => [...g]), rand);
  return { list: groups.flat(), id: 0 };
}

const SORTED_AMOUNTS = zhongjiangList.flat().sort((a, b) => a - b);

/**
 * A stored scripted list, or null when it is not one: the record must hold exactly the scripted
 * amounts in some order and a whole position inside the list.
 */
export function readScriptedList(stored: unknown): ScriptedList | null {
  if (!stored || typeof stored !== 'object') return null;
  const { list, id } = stored as { list?: unknown; id?: unknown };
  if (!Array.isArray(list) || list.length !== SCRIPTED_LENGTH) return null;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id >= SCRIPTED_LENGTH) return null;
  if (!list.every((v) => typeof v === 'number')) return null;
  const sorted = [...(list as number[])].sort((a, b) => a - b);
  if (!sorted.every((v, i) => v === SORTED_AMOUNTS[i])) return null;
  return { list: [...(list as number[])], id };
}

/** One row of the ticket as set up. */
export interface Row3 {
  /** The row's number, 2 to 98. */
  number: number;
  /** The drawn entry (its prize may be replaced by a scripted amount). */
  entry: RewardEntry;
  prize: number;
  win: boolean;
  /** The number every cell of the row shows: above `number` when the row wins, below when not. */
  cellNumber: number;
}

export interface Setup3Input {
  rand: Rand;
  /** The player's money after the ticket was paid. */
  money: number;
  /** `LEVEL_KEY_NUM` as stored: below 1 until the first ticket of this kind was set up. */
  ticketsBefore: number;
  /** The scripted list to use (random mode leaves it alone). */
  scripted: ScriptedList;
  /** `CAIPIAO_BIZHONG`: a pending sure win for the next scripted ticket. */
  sureWin: boolean;
  /** The debug switches "刮刮乐必中" and "刮刮乐必中最高奖金". */
  forceWin?: boolean;
  forceTop?: boolean;
}

export interface Setup3Result {
  rows: Row3[];
  mode: 'random' | 'scripted';
  /** The scripted list after this ticket (advanced, or a fresh one at its end); null in random mode. */
  scripted: ScriptedList | null;
  /** True when this ticket used the pending sure win. */
  usedSureWin: boolean;
}

/** Sets up the four rows of a compare-the-numbers ticket. */
export function setupLottery3(inp: Setup3Input): Setup3Result {
  const { rand } = inp;
  const numbers = [0, 1, 2, 3].map(() => randInt(rand, 2, 98));
  const entries = inp.money >= RICH_MONEY ? rewardData4 : rewardData3;
  const drawn = numbers.map(() => drawEntry(entries, rand));
  const order = shuffle([0, 1, 2, 3], rand);
  const mode = inp.ticketsBefore < 1 || inp.money >= RICH_MONEY ? 'random' : 'scripted';
  const prizes = drawn.map((e) => e.prize);
  const wins = [false, false, false, false];
  let scripted: ScriptedList | null = null;
  let usedSureWin = false;
  let anyWin = false;
  for (const r of order) {
    if (mode === 'random') {
      if (rand() < drawn[r].awardRate && !anyWin) {
        wins[r] = true;
        anyWin = true;
      }
      continue;
    }
    if (r !== 3) continue;
    const s = { list: [...inp.scripted.list], id: inp.scripted.id };
    let amount = s.list[s.id] ?? 0;
    s.id++;
    let decided = false;
    if (inp.sureWin) {
      decided = true;
      usedSureWin = true;
    }
    if (!decided && (inp.money < POOR_MONEY || inp.forceWin)) amount = POOR_AMOUNT;
    if (inp.forceTop) amount = TOP_AMOUNT;
    if (amount !== 0) {
      prizes[3] = amount;
      wins[3] = true;
    } else wins[3] = decided;
    scripted = s.id >= s.list.length ? buildScriptedList(rand) : s;
  }
  const rows = numbers.map((number, r): Row3 => {
    let cell = randInt(rand, 1, 99);
    while (wins[r] ? cell <= number : cell >= number) cell = randInt(rand, 1, 99);
    return { number, entry: drawn[r], prize: prizes[r], win: wins[r], cellNumber: cell };
  });
  return { rows, mode, scripted, usedSureWin };
}
