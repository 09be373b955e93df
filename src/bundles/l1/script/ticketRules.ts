/**
 * The winning rules of ticket kinds 1, 2, 4, 5 and 6, over their prize tables (content/l1).
 * Each kind deals a ticket: its cells (what each shows, what it pays, whether it wins) and the
 * texts of its other labels. Pure: every draw comes from the random source passed in.
 */
import { randInt, shuffle, type Rand } from './lottery3Rules';

/** One entry of a prize table: a paying unit draws it by weight and wins with `win`. */
export interface PrizeEntry {
  prize: number;
  weight: number;
  win: number;
  /** Kind 6: the hand the row aims for. */
  hand?: string;
}

export interface KindTable {
  price: number;
  /** The expected payout per ticket over the price, as the tables give it (checked by simulation). */
  returnRate: number;
  rules: string;
  prizes: PrizeEntry[];
  /** Kind 2: the bonus cell's prize and its chance. */
  bonus?: { prize: number; win: number };
}

export type TicketTables = Record<'lottery1' | 'lottery2' | 'lottery4' | 'lottery5' | 'lottery6', KindTable>;

export interface CellDeal {
  /** Index of the row ("list…" node) the cell belongs to. */
  row: number;
  text: string;
  prize: number;
  win: boolean;
}

export interface TicketDeal {
  cells: CellDeal[];
  /** The prizes shown by `awardList`'s children. */
  awards: number[];
  /** Texts of `selectedList`'s children. */
  selected: string[];
  /** Texts of "stateList"'s children, shown from the start. */
  states?: string[];
  /** Texts of "resultList"'s children, shown when the ticket finishes. */
  results?: string[];
}

export function drawPrize(entries: readonly PrizeEntry[], rand: Rand): PrizeEntry {
  const sum = entries.reduce((a, e) => a + e.weight, 0);
  let pick = rand() * sum;
  for (const e of entries) {
    if (e.weight <= 0) continue;
    pick -= e.weight;
    if (pick < 0) return e;
  }
  return entries.filter((e) => e.weight > 0).pop()!;
}

/** The expected payout of one paying unit of the table. */
export function unitValue(entries: readonly PrizeEntry[]): number {
  const sum = entries.reduce((a, e) => a + e.weight, 0);
  return entries.reduce((a, e) => a + (e.weight / sum) * e.win * e.prize, 0);
}

function pickOther<T>(items: readonly T[], not: readonly T[], rand: Rand): T {
  const left = items.filter((i) => !not.includes(i));
  return left[randInt(rand, 0, left.length - 1)];
}

// ---- kind 1: lucky numbers

export const KIND1_ROWS = 6;
export const KIND1_LUCKY = 2;
export const KIND1_TOP = 30;

/** Two lucky numbers; each of six rows shows a number and wins its prize when it is a lucky one. */
export function dealLottery1(t: KindTable, rand: Rand): TicketDeal {
  const lucky = shuffle(Array.from({ length: KIND1_TOP }, (_, i) => i + 1), rand).slice(0, KIND1_LUCKY);
  const cells: CellDeal[] = [];
  const awards: number[] = [];
  for (let r = 0; r < KIND1_ROWS; r++) {
    const e = drawPrize(t.prizes, rand);
    const win = rand() < e.win;
    const n = win ? lucky[randInt(rand, 0, lucky.length - 1)] : pickOther(Array.from({ length: KIND1_TOP }, (_, i) => i + 1), lucky, rand);
    cells.push({ row: r, text: String(n), prize: e.prize, win });
    awards.push(e.prize);
  }
  return { cells, awards, selected: lucky.map(String) };
}

// ---- kind 2: the fortune character

export const KIND2_CELLS = 6;
export const FU = '福';
const NOT_FU = ['财', '禄', '寿', '喜', '旺'];

/** Six cells hide a character each: "福" pays the prize printed under it; the bonus cell pays 888. */
export function dealLottery2(t: KindTable, rand: Rand): TicketDeal {
  const cells: CellDeal[] = [];
  const awards: number[] = [];
  for (let c = 0; c < KIND2_CELLS; c++) {
    const e = drawPrize(t.prizes, rand);
    const win = rand() < e.win;
    cells.push({ row: 0, text: win ? FU : NOT_FU[randInt(rand, 0, NOT_FU.length - 1)], prize: e.prize, win });
    awards.push(e.prize);
  }
  const bonus = t.bonus ?? { prize: 0, win: 0 };
  const bonusWin = rand() < bonus.win;
  cells.push({ row: 1, text: bonusWin ? FU : NOT_FU[randInt(rand, 0, NOT_FU.length - 1)], prize: bonus.prize, win: bonusWin });
  return { cells, awards, selected: [FU] };
}

// ---- kind 4: the treasure symbol

export const KIND4_CELLS = 8;
export const TREASURE = '金元宝';
const OTHER_TREASURES = ['铜钱', '玉如意', '聚宝盆', '锦鲤', '貔貅'];

/** Eight cells each hide a treasure: "金元宝" pays the cell's prize. */
export function dealLottery4(t: KindTable, rand: Rand): TicketDeal {
  const cells: CellDeal[] = [];
  const awards: number[] = [];
  for (let c = 0; c < KIND4_CELLS; c++) {
    const e = drawPrize(t.prizes, rand);
    const win = rand() < e.win;
    cells.push({ row: 0, text: win ? TREASURE : OTHER_TREASURES[randInt(rand, 0, OTHER_TREASURES.length - 1)], prize: e.prize, win });
    awards.push(e.prize);
  }
  return { cells, awards, selected: [TREASURE] };
}

// ---- kind 5: card points against the dealer

export const KIND5_ROWS = 4;
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const SUITS = ['♠', '♥', '♣', '♦'];

/** A card's points: A is 1, 2 to 9 their value, 10 and the faces 0. */
export function cardPoints(rank: number): number {
  return rank >= 10 ? 0 : rank;
}

/** Two cards (ranks 1 to 13) whose points add up to `points` modulo 10. */
export function cardsFor(points: number, rand: Rand): [number, number] {
  const a = randInt(rand, 1, 13);
  const need = (points - cardPoints(a) + 10) % 10;
  const ranks = need === 0 ? [10, 11, 12, 13] : [need];
  return [a, ranks[randInt(rand, 0, ranks.length - 1)]];
}

export function handPoints(cards: readonly number[]): number {
  return cards.reduce((a, c) => a + cardPoints(c), 0) % 10;
}

const cardText = (rank: number, rand: Rand): string => `${SUITS[randInt(rand, 0, 3)]}${RANKS[rank - 1]}`;

/** Four games: the player's two cards win the row's prize when their points beat the dealer's. */
export function dealLottery5(t: KindTable, rand: Rand): TicketDeal {
  const cells: CellDeal[] = [];
  const awards: number[] = [];
  const states: string[] = [];
  const results: string[] = [];
  for (let r = 0; r < KIND5_ROWS; r++) {
    const e = drawPrize(t.prizes, rand);
    const win = rand() < e.win;
    const dealer = win ? randInt(rand, 0, 8) : randInt(rand, 0, 9);
    const mine = win ? randInt(rand, dealer + 1, 9) : randInt(rand, 0, dealer);
    const cards = cardsFor(mine, rand);
    cells.push({ row: r, text: `${cardText(cards[0], rand)} ${cardText(cards[1], rand)}  ${mine}点`, prize: e.prize, win });
    awards.push(e.prize);
    states.push(`庄家 ${dealer}点`);
    results.push(win ? '胜' : '负');
  }
  return { cells, awards, selected: ['第一局', '第二局', '第三局', '第四局'], states, results };
}

// ---- kind 6: mahjong hands

export const KIND6_ROWS = 3;
const SUIT_NAMES = ['万', '筒', '条'];
const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
export const NO_HAND = '未胡';

/** Three tiles that form the hand: a run of one suit, three alike, or the three dragons. */
export function tilesFor(hand: string, rand: Rand): string[] {
  const suit = SUIT_NAMES[randInt(rand, 0, 2)];
  if (hand === '平胡') {
    const s = randInt(rand, 0, 6);
    return [0, 1, 2].map((k) => NUMBERS[s + k] + suit);
  }
  if (hand === '碰碰胡') {
    const n = NUMBERS[randInt(rand, 0, 8)];
    return [n + suit, n + suit, n + suit];
  }
  return ['红中', '发财', '白板'];
}

/** Three tiles that form no hand: two suits, or one suit with a gap. */
export function tilesForNothing(rand: Rand): string[] {
  const s1 = randInt(rand, 0, 2);
  const s2 = (s1 + randInt(rand, 1, 2)) % 3;
  const a = randInt(rand, 0, 6);
  return [NUMBERS[a] + SUIT_NAMES[s1], NUMBERS[a + 2] + SUIT_NAMES[s1], NUMBERS[randInt(rand, 0, 8)] + SUIT_NAMES[s2]];
}

/** Whether three tiles form a hand, and which. */
export function handOf(tiles: readonly string[]): string {
  if (tiles.length !== 3) return NO_HAND;
  if (tiles.join() === '红中,发财,白板') return '大三元';
  if (tiles[0] === tiles[1] && tiles[1] === tiles[2]) return '碰碰胡';
  const suit = tiles[0].slice(-1);
  if (tiles.every((t) => t.length === 2 && t.slice(-1) === suit)) {
    const n = tiles.map((t) => NUMBERS.indexOf(t[0]));
    if (n[1] === n[0] + 1 && n[2] === n[1] + 1) return '平胡';
  }
  return NO_HAND;
}

/**
 * Three hands: each row aims for a hand (its prize) and wins when its tiles form it. A sure-win
 * ticket ("保底必中") that drew no winning row wins its cheapest row.
 */
export function dealLottery6(t: KindTable, rand: Rand, sureWin = false): TicketDeal {
  const rows = Array.from({ length: KIND6_ROWS }, () => {
    const e = drawPrize(t.prizes, rand);
    return { e, win: rand() < e.win };
  });
  if (sureWin && !rows.some((r) => r.win)) {
    let low = 0;
    rows.forEach((r, i) => (r.e.prize < rows[low].e.prize ? (low = i) : 0));
    rows[low].win = true;
  }
  const cells: CellDeal[] = [];
  const results: string[] = [];
  rows.forEach(({ e, win }, r) => {
    const hand = e.hand ?? '平胡';
    const tiles = win ? tilesFor(hand, rand) : tilesForNothing(rand);
    cells.push({ row: r, text: tiles.join(' '), prize: e.prize, win });
    results.push(win ? hand : NO_HAND);
  });
  return {
    cells,
    awards: rows.map((r) => r.e.prize),
    selected: rows.map((r) => r.e.hand ?? '平胡'),
    states: rows.map(() => '胡牌即中'),
    results,
  };
}

/** The expected payout of a ticket of the kind over its price, worked out from its table. */
export function tableReturnRate(kind: keyof TicketTables, t: KindTable): number {
  const v = unitValue(t.prizes);
  switch (kind) {
    case 'lottery1':
      return (KIND1_ROWS * v) / t.price;
    case 'lottery2':
      return (KIND2_CELLS * v + (t.bonus ? t.bonus.prize * t.bonus.win : 0)) / t.price;
    case 'lottery4':
      return (KIND4_CELLS * v) / t.price;
    case 'lottery5':
      return (KIND5_ROWS * v) / t.price;
    case 'lottery6':
      return (KIND6_ROWS * v) / t.price;
  }
}
