/**
 * The dice board's rules, apart from its screen: the two fields, the cell labels and landing
 * amounts, the steered die, the dice stock's refill on the device clock and the checks of the
 * stored values. Every draw takes the random source and every time the clock's reading.
 */

/** One cell: type `t`, value `v`, weight `o`. */
export interface BoxRecord {
  t: number;
  v: number;
  o: number;
}

export const CELL = { GAIN: 0, LOSS: 1, TIMES: 2, DIVIDE: 3, START: 4, FORWARD: 5, BACK: 6, DICE: 7 } as const;
export const CELLS = 25;
export const FACES = 6;
/** Most dice in stock that the clock refills to. */
export const countM = 5;
/** One die refills every ten minutes. */
export const min10 = 600_000;
/** The elementary field's cap on a doubling cell's gain. */
export const GAIN_CAP = 20_000_000;
/** The high field opens at this highest money (100兆). */
export const HIGH_FIELD_MONEY = 100_000_000_000_000;
/** The face of the first ordinary roll of the first visit (five cells). */
export const FIRST_ROLL_FACE = 4;

export const INDEX_KEY = 'LEVEL_15_INDEX';
export const COUNT_KEY = 'LEVEL_15_COUNT';
export const TIME_KEY = 'LEVEL_15_TIME';
export const START_KEY = 'IsStartKey15';

const row = (t: number, v: number, o: number): BoxRecord => ({ t, v, o });

/** The elementary field. */
export const boxValue1: readonly BoxRecord[] = [
  row(4, 100_000, 40),
  row(5, 1, 40),
  row(0, 150_000, 100),
  row(1, 80_000, 20),
  row(5, 2, 25),
  row(2, 2, 20),
  row(0, 50_000, 40),
  row(6, 1, 20),
  row(1, 20_000, 30),
  row(2, 3, 1),
  row(0, 80_000, 30),
  row(5, 1, 25),
  row(2, 2, 15),
  row(1, 20_000, 35),
  row(7, 2, 20),
  row(0, 20_000, 35),
  row(7, 1, 20),
  row(6, 2, 30),
  row(0, 100_000, 10),
  row(3, 2, 30),
  row(1, 50_000, 40),
  row(5, 1, 30),
  row(7, 1, 25),
  row(0, 100_000, 60),
  row(2, 2, 15),
];

/** The high field. */
export const boxValue2: readonly BoxRecord[] = [
  row(4, 20_000_000, 20),
  row(3, 1.25, 20),
  row(6, 1, 15),
  row(2, 2, 20),
  row(0, 5_000_000, 20),
  row(5, 1, 20),
  row(7, 1, 20),
  row(1, 5_000_000, 20),
  row(3, 1.25, 20),
  row(2, 2, 15),
  row(0, 10_000_000, 20),
  row(2, 2, 15),
  row(6, 1, 25),
  row(5, 1, 25),
  row(3, 1.25, 20),
  row(6, 1, 25),
  row(1, 1_000_000, 20),
  row(7, 1, 20),
  row(0, 500_000, 20),
  row(6, 1, 20),
  row(3, 1.25, 20),
  row(1, 5_000_000, 20),
  row(5, 1, 20),
  row(2, 2, 15),
  row(6, 1, 25),
];

/** The cell positions on the board, the same for both fields. */
export const boxPoint: readonly { x: number; y: number }[] = [
  [215, -510], [110, -540], [5, -545], [-100, -545], [-205, -525], [-255, -415], [-255, -305], [-255, -195], [-185, -90],
  [-80, -68], [-30, 42], [-108, 142], [-212, 205], [-228, 315], [-180, 425], [-75, 445], [30, 440], [120, 350], [138, 240],
  [228, 150], [255, 40], [255, -70], [255, -180], [255, -290], [255, -400],
].map(([x, y]) => ({ x, y }));

/** A field's board, its first cell always the start. */
export function boardOf(field: number): BoxRecord[] {
  const rows = (field === 1 ? boxValue2 : boxValue1).map((r) => ({ ...r }));
  rows[0].t = CELL.START;
  return rows;
}

/** A money amount's label: "15w" from 10,000 up, else the amount. */
export function moneyText(v: number): string {
  return v >= 10_000 ? `${v / 10_000}w` : String(v);
}

/** The label the level puts on a cell; types without one answer null. */
export function cellLabel(r: BoxRecord): string | null {
  switch (r.t) {
    case CELL.GAIN:
    case CELL.LOSS:
      return moneyText(r.v);
    case CELL.FORWARD:
      return `前进${r.v}步`;
    case CELL.BACK:
      return `后退${r.v}步`;
    case CELL.DICE:
      return `骰子+${r.v}`;
    default:
      return null;
  }
}

/**
 * A whole amount of money: a result within a millionth of a whole number is that number (float
 * rounding, as in 10,000,000 x (1/1.25 - 1)); any other fraction is dropped towards zero, so a
 * loss never takes and a gain never pays more than the cell says.
 */
export function wholeAmount(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const r = Math.round(x);
  if (Math.abs(x - r) <= 1e-6 * Math.max(1, Math.abs(x))) return r === 0 ? 0 : r;
  const t = Math.trunc(x);
  return t === 0 ? 0 : t;
}

/** The money a landing moves (types 0 to 3), whole; 0 for other cells. */
export function landingAmount(r: BoxRecord, money: number): number {
  switch (r.t) {
    case CELL.GAIN:
      return wholeAmount(r.v);
    case CELL.LOSS:
      return wholeAmount(-r.v);
    case CELL.TIMES:
      return wholeAmount(money * (r.v - 1));
    case CELL.DIVIDE:
      return wholeAmount(money * (1 / r.v - 1));
    default:
      return 0;
  }
}

/** The next cell index, forwards (past 24 comes 0) or back (before 0 comes 24). */
export function nextCell(i: number, forwards: boolean): number {
  return forwards ? (i + 1) % CELLS : (i + CELLS - 1) % CELLS;
}

/**
 * The steered die: each face weighs as much as the cell it would reach (10000 x its weight);
 * r in [0, total); the first face whose running sum exceeds r, the last if none does.
 */
export function drawFace(board: readonly BoxRecord[], at: number, rand: () => number): number {
  const weights: number[] = [];
  for (let k = 1; k <= FACES; k++) weights.push(10_000 * board[(at + k) % CELLS].o);
  const total = weights.reduce((a, w) => a + w, 0);
  const r = rand() * total;
  let sum = 0;
  for (let f = 0; f < FACES; f++) {
    sum += weights[f];
    if (sum > r) return f;
  }
  return FACES - 1;
}

/**
 * Refills the stock for the time since the base time, one die per ten minutes up to 5, moving
 * the base time on by each die given. A base time after now (the device clock set back) starts
 * the interval again from now, so the refill never waits longer than ten minutes.
 */
export function catchUp(count: number, base: number, now: number): { count: number; base: number } {
  let c = count;
  let b = base;
  if (b > now) b = now;
  while (c < countM && now - b >= min10) {
    c++;
    b += min10;
  }
  return { count: c, base: b };
}

/** A stored token cell: a whole number 0 to 24, else 0. */
export function readIndex(raw: unknown): number {
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw < CELLS ? raw : 0;
}

/** A stored dice count: a whole number from 0, else 0. */
export function readCount(raw: unknown): number {
  return typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0 ? raw : 0;
}

/** A stored refill base time: a finite time from the epoch, else 0. */
export function readTime(raw: unknown): number {
  return typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? raw : 0;
}

/** Milliseconds as "HH:MM:SS". */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The cells a move of n (back when negative) passes through, the landing cell last. */
export function walkPath(from: number, n: number): number[] {
  const out: number[] = [];
  let at = from;
  for (let k = 0; k < Math.abs(n); k++) {
    at = nextCell(at, n > 0);
    out.push(at);
  }
  return out;
}

/** What landing on a cell does on a field (0 elementary, 1 high) with that much money. */
export type Landing =
  | { kind: 'none' }
  | { kind: 'move'; by: number }
  | { kind: 'dice'; n: number }
  /** `popup` "gain": paid when collected (elementary doubling); "loss": taken now, recoverable (elementary cut). */
  | { kind: 'money'; amount: number; popup: 'gain' | 'loss' | null; capped: boolean };

export function landing(r: BoxRecord, field: number, money: number): Landing {
  switch (r.t) {
    case CELL.START:
      return { kind: 'none' };
    case CELL.FORWARD:
      return { kind: 'move', by: r.v };
    case CELL.BACK:
      return { kind: 'move', by: -r.v };
    case CELL.DICE:
      return { kind: 'dice', n: r.v };
  }
  const amount = landingAmount(r, money);
  if (field === 0 && r.t === CELL.TIMES) return { kind: 'money', amount: Math.min(amount, GAIN_CAP), popup: 'gain', capped: amount > GAIN_CAP };
  if (field === 0 && r.t === CELL.DIVIDE) return { kind: 'money', amount, popup: 'loss', capped: false };
  return { kind: 'money', amount, popup: null, capped: false };
}
