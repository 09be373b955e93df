/** A fishing ground: hooks per trip, spawn budget, the weights of qualities 1 to 5. */
export interface LevelData {
  level: number;
  gameTime: number;
  fishCount: number;
  qualityWeight: number[];
}

export interface FishData {
  id: number;
  name: string;
  picUrl: number;
  quality: number;
  weight: number;
  price: number;
  area: number[];
}

/** One stall slot of the stored record. */
export interface SellSlot {
  id: number;
  /** Start of its countdown, in wall-clock ms; 0 = not started yet. */
  curTime: number;
  isHas: boolean;
  index: number;
}

/** The seaside's stored record, "level8Data". */
export interface Level8Data {
  isNoNew?: boolean;
  curFishData?: Record<string, { num: number }>;
  curSellData?: Record<string, SellSlot>;
}

export const SLOT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const;
/** Slots that take big fish. */
export const BIG_SLOTS: readonly string[] = ['5', '6'];
export const BIG_WEIGHT = 2000;
export const BIG_SELL_S = 1800;
export const SMALL_SELL_S = 900;
/** Current money needed for grounds 1 to 4. */
export const menPiaoArray = [0, 1_000_000, 10_000_000, 100_000_000];
/** Expected income shown per ground. */
export const yuJiShouRuArray = [500_000, 10_000_000, 100_000_000, 1_000_000_000];
export const DIVING_MAX_MONEY = 1_000_000;
export const ISLAND_SGJ_LV = 3;

/** 1: big, 2: small. */
export const sizeClass = (f: FishData): 1 | 2 => (f.weight >= BIG_WEIGHT ? 1 : 2);
export const sellSeconds = (f: FishData): number => (sizeClass(f) === 1 ? BIG_SELL_S : SMALL_SELL_S);
export const slotClass = (key: string): 1 | 2 => (BIG_SLOTS.includes(key) ? 1 : 2);

/** The ground unlocked by the money: money at a threshold opens it. */
export const groundOpen = (ground: number, money: number): boolean => money >= (menPiaoArray[ground - 1] ?? Infinity);

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The level's tables, read from its data file; null when the file is malformed. */
export interface SeasideTables {
  levelDatas: LevelData[];
  fishMap: Map<string, FishData>;
  /** Five lists, one per quality 1 to 5, in table order. */
  fishDataArray: FishData[][];
}

export function readTables(json: unknown): SeasideTables | null {
  if (!isObj(json) || !Array.isArray(json.levelData) || !Array.isArray(json.fishData)) return null;
  const levelDatas: LevelData[] = [];
  for (const l of json.levelData) {
    if (!isObj(l) || !isWhole(l.gameTime) || !isWhole(l.fishCount) || !Array.isArray(l.qualityWeight) || l.qualityWeight.length !== 5) return null;
    if (!l.qualityWeight.every(isWhole)) return null;
    levelDatas.push(l as unknown as LevelData);
  }
  const fishMap = new Map<string, FishData>();
  const fishDataArray: FishData[][] = [[], [], [], [], []];
  for (const f of json.fishData) {
    if (!isObj(f) || !isWhole(f.id) || f.id < 1 || typeof f.name !== 'string' || !isWhole(f.picUrl) || !isWhole(f.weight) || !isWhole(f.price)) return null;
    if (!isWhole(f.quality) || f.quality < 1 || f.quality > 5 || !Array.isArray(f.area) || fishMap.has(String(f.id))) return null;
    const fish = f as unknown as FishData;
    fishMap.set(String(fish.id), fish);
    fishDataArray[fish.quality - 1].push(fish);
  }
  if (levelDatas.length !== 4) return null;
  return { levelDatas, fishMap, fishDataArray };
}

/**
 * The stored record, checked: the stock keys are fish ids with whole counts, the stall has
 * exactly the slots "1" to "10", each with its own index, a known fish (or 0 while it never held
 * one, and never 0 while it holds one) and a whole start time. Anything else is null, so a bad
 * record counts as absent.
 */
export function readLevel8Data(v: unknown, fishMap: ReadonlyMap<string, FishData>): Level8Data | null {
  if (!isObj(v)) return null;
  const out: Level8Data = {};
  if (v.isNoNew !== undefined) {
    if (typeof v.isNoNew !== 'boolean') return null;
    out.isNoNew = v.isNoNew;
  }
  if (v.curFishData !== undefined) {
    if (!isObj(v.curFishData)) return null;
    const stock: Record<string, { num: number }> = {};
    for (const [k, e] of Object.entries(v.curFishData)) {
      if (!fishMap.has(k) || !isObj(e) || !isWhole(e.num)) return null;
      stock[k] = { num: e.num };
    }
    out.curFishData = stock;
  }
  if (v.curSellData !== undefined) {
    const sd = v.curSellData;
    if (!isObj(sd) || Object.keys(sd).length !== SLOT_KEYS.length) return null;
    const slots: Record<string, SellSlot> = {};
    for (const k of SLOT_KEYS) {
      const s = sd[k];
      if (!isObj(s) || !isWhole(s.id) || !isWhole(s.curTime) || typeof s.isHas !== 'boolean' || s.index !== Number(k)) return null;
      if (s.id !== 0 && !fishMap.has(String(s.id))) return null;
      if (s.isHas && s.id === 0) return null;
      slots[k] = { id: s.id, curTime: s.curTime, isHas: s.isHas, index: s.index };
    }
    out.curSellData = slots;
  }
  return out;
}

/** Ten empty slots. */
export function newSlots(): Record<string, SellSlot> {
  const s: Record<string, SellSlot> = {};
  for (const k of SLOT_KEYS) s[k] = { id: 0, curTime: 0, isHas: false, index: Number(k) };
  return s;
}

/** One fish into the stock per id (ids as numbers or text); unknown ids are skipped. */
export function takeFish(rec: Level8Data, ids: readonly (number | string)[], fishMap: ReadonlyMap<string, FishData>): string[] {
  const stock = (rec.curFishData ??= {});
  const skipped: string[] = [];
  for (const raw of ids) {
    const k = String(typeof raw === 'string' ? raw.trim() : raw);
    if (!fishMap.has(k)) {
      skipped.push(k);
      continue;
    }
    const e = stock[k];
    if (e) e.num++;
    else stock[k] = { num: 1 };
  }
  return skipped;
}

/**
 * Restock: every empty slot in key order takes the lowest-id fish in stock of its size class
 * (ids compared as numbers, so 10 comes after 9). Answers the slots filled.
 */
export function restock(rec: Level8Data, fishMap: ReadonlyMap<string, FishData>): string[] {
  const slots = (rec.curSellData ??= newSlots());
  const stock = rec.curFishData ?? {};
  const ids = Object.keys(stock)
    .map(Number)
    .filter((n) => fishMap.has(String(n)))
    .sort((a, b) => a - b);
  const filled: string[] = [];
  for (const k of SLOT_KEYS) {
    const slot = slots[k];
    if (slot.isHas) continue;
    const want = slotClass(k);
    const id = ids.find((n) => stock[String(n)].num > 0 && sizeClass(fishMap.get(String(n))!) === want);
    if (id === undefined) continue;
    stock[String(id)].num--;
    slots[k] = { id, curTime: 0, isHas: true, index: Number(k) };
    filled.push(k);
  }
  return filled;
}

/**
 * A slot's countdown at `now`: the start it runs from (a clock set back before the start
 * re-bases it to now, so the countdown never shows more than the slot's time), the whole
 * seconds left, the bar and whether it has sold.
 */
export function countdown(start: number, now: number, totalS: number): { start: number; left: number; bar: number; ready: boolean } {
  const from = now < start ? now : start;
  const elapsed = (now - from) / 1000;
  const left = Math.max(0, Math.floor(totalS - elapsed));
  return { start: from, left, bar: Math.max(0.01, 1 - elapsed / totalS), ready: elapsed >= totalS };
}

/** "m:ss" of whole seconds; the seconds read 00 to 59. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Sells every slot holding a fish: answers the money they bring; the slots are emptied. */
export function sellAll(rec: Level8Data, fishMap: ReadonlyMap<string, FishData>): number {
  let total = 0;
  for (const s of Object.values(rec.curSellData ?? {})) {
    if (!s.isHas) continue;
    total += fishMap.get(String(s.id))?.price ?? 0;
    s.isHas = false;
  }
  return total;
}
