/**
 * The futures hall's rules, free of the view: the stored record and its repair, the daily and
 * video price changes, the page tip, the rich buyer's offer and the buy and sell state.
 */

export const FUTURE_SAVE_KEY = 'FutureSaveData';

export interface FutureRow {
  id: number;
  name: string;
  price: number;
  up1: number;
  up3: number;
  max: number;
  min: number;
}

export interface FutureEventRow {
  id: number;
  random: number;
  baodi: number;
  min: number;
  max: number;
}

export interface FutureSaveRecord {
  lastGetDay: number;
  haveItemMap: Record<string, number>;
  valueArray: number[];
  sellTimes: number[];
}

/** The in-memory state: the record's lists and the held goods by id. */
export interface FutureState {
  lastGetDay: number;
  held: Map<number, number>;
  valueArray: number[];
  sellTimes: number[];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads a stored record; missing or short lists are filled with 0, keys that are not numbers dropped. */
export function loadFutureState(raw: unknown, goods: number): FutureState {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Partial<Record<keyof FutureSaveRecord, unknown>>;
  const list = (v: unknown): number[] => {
    const out = Array.isArray(v) ? v.map((x) => (isInt(x) ? Math.floor(x) : 0)) : [];
    while (out.length < goods) out.push(0);
    return out;
  };
  const held = new Map<number, number>();
  if (r.haveItemMap && typeof r.haveItemMap === 'object') {
    for (const [k, v] of Object.entries(r.haveItemMap as Record<string, unknown>)) {
      const id = Number(k);
      if (k.trim() !== '' && Number.isInteger(id) && isInt(v) && v >= 0) held.set(id, v);
    }
  }
  return { lastGetDay: isInt(r.lastGetDay) ? Math.floor(r.lastGetDay) : 0, held, valueArray: list(r.valueArray), sellTimes: list(r.sellTimes) };
}

export function saveFutureState(s: FutureState): FutureSaveRecord {
  const haveItemMap: Record<string, number> = {};
  for (const [id, p] of s.held) haveItemMap[String(id)] = p;
  return { lastGetDay: s.lastGetDay, haveItemMap, valueArray: [...s.valueArray], sellTimes: [...s.sellTimes] };
}

/**
 * The current price: the base price moved by the change in percent. Base prices are whole coins
 * and changes whole percents of them, so the price is a whole number of coins; it is rounded to
 * one, since the real product drifts (80,000,000 x 0.56 is 44,800,000.00000001) and the money
 * record floors what it holds, which would take one coin too many.
 */
export const currentPrice = (row: FutureRow, change: number): number => Math.round(row.price * (1 + 0.01 * change));

/** The bound rule: a change at a bound moves 2.5 inside or outside it (a coin toss), then floors. */
export function clampChange(change: number, row: FutureRow, rand: () => number): number {
  let v = change;
  if (v >= row.max) v = rand() < 0.5 ? row.max + 2.5 : row.max - 2.5;
  else if (v <= row.min) v = rand() < 0.5 ? row.min + 2.5 : row.min - 2.5;
  return Math.floor(v);
}

/** One change of every good: the daily one, or a paid video's (held goods rise). */
export function changeValues(s: FutureState, rows: readonly FutureRow[], byVideo: boolean, rand: () => number): void {
  rows.forEach((row, i) => {
    let change = s.valueArray[i] ?? 0;
    let step: number;
    if (byVideo && s.held.has(row.id)) {
      if (change < 0) change = 0;
      step = row.up1 + rand() * (row.up3 - row.up1);
    } else {
      change = 0;
      step = 100 * (0.5 + 0.55 * rand() - 1);
    }
    s.valueArray[i] = clampChange(change + Math.floor(step), row, rand);
  });
}

export interface Tip {
  text: string;
  /** 1 red (a rise), -1 green (a fall), 0 neutral. */
  tone: number;
}

/** The tip of one page of goods. */
export function tipFor(s: FutureState, rows: readonly FutureRow[], page: number): Tip {
  const onPage = rows.map((row, i) => ({ row, change: s.valueArray[i] ?? 0 })).slice(page * 4, page * 4 + 4);
  const anyHeld = onPage.some((g) => s.held.has(g.row.id));
  let pick: (typeof onPage)[number] | null = null;
  for (const g of onPage) {
    if (anyHeld ? g.change > 0 && (!pick || g.change > pick.change) : g.change < 0 && (!pick || g.change < pick.change)) pick = g;
  }
  if (!pick) return { text: '市场未来可期', tone: 0 };
  return anyHeld ? { text: `市场景气，${pick.row.name}价格上涨${pick.change}%`, tone: 1 } : { text: `市场萧条，${pick.row.name}价格下跌${pick.change}%`, tone: -1 };
}

/** The rich buyer's offer for a sale, if one comes: premium in percent and the amount. */
export function richOffer(s: FutureState, events: readonly FutureEventRow[], id: number, price: number, rand: () => number): { premium: number; amount: number } | null {
  const ev = events[id - 1];
  if (!ev || id > events.length) return null;
  const comes = 100 * rand() <= ev.random || (ev.baodi === 1 && (s.sellTimes[id - 1] ?? 0) >= 1);
  if (!comes) return null;
  s.sellTimes[id - 1] = -1;
  const premium = Math.floor(ev.min + rand() * (ev.max - ev.min));
  return { premium, amount: Math.floor(price * (1 + 0.01 * premium)) };
}

export const offerText = (premium: number, amountText: string): string => `某个土豪很感兴趣，想要加价${premium}%以${amountText}拿下`;

/** Records a purchase; a good already held keeps its stored price. */
export function buy(s: FutureState, id: number, price: number): void {
  if (!s.held.has(id)) s.held.set(id, price);
}

/** Completes a sale: only a good still held is sold, so a second completion pays nothing. */
export function completeSale(s: FutureState, id: number): boolean {
  if (!s.held.has(id)) return false;
  s.held.delete(id);
  s.sellTimes[id - 1] = (s.sellTimes[id - 1] ?? 0) + 1;
  return true;
}
