/** The cargo escort's outfit prices, its event table and the rules of the road. */

/** [price, income] by star level, the same for every item. */
export const priceObj: readonly (readonly [number, number])[] = [
  [10, 100],
  [20, 200],
  [30, 300],
  [40, 500],
  [50, 500],
];
export const ITEMS = ['item1', 'item2', 'item3', 'item4'] as const;
export const MAX_STAR = 4;
export const STOPS = 5;
export const WIN_SCORE = 30;
export const LEG_S = 5;

export const clampStar = (v: number): number => Math.max(0, Math.min(MAX_STAR, Math.round(Number.isFinite(v) ? v : 0)));

/** The price (`zhichu`) and the expected income (`shouru`) of an outfit. */
export function outfit(starArr: readonly number[]): { zhichu: number; shouru: number } {
  let zhichu = 0;
  let shouru = 0;
  for (const s of starArr) {
    const [p, i] = priceObj[clampStar(s)];
    zhichu += p;
    shouru += i;
  }
  return { zhichu, shouru };
}

export interface EventAnswer {
  font: string;
  right: 0 | 1;
  nextid?: string;
  result?: string;
  reward?: number;
}
export interface EventQuestion {
  id: string;
  font: string;
  answer: EventAnswer[];
}
export interface EventTable {
  idArr: string[];
  question: Record<string, EventQuestion>;
}

/**
 * The event table, checked: every drawable id and every `nextid` names a question, each
 * question has answers, and an answer ends or leads on. Throws on a malformed table.
 */
export function readEventTable(raw: unknown): EventTable {
  const t = raw as EventTable;
  if (!t || !Array.isArray(t.idArr) || !t.idArr.length || typeof t.question !== 'object' || !t.question) throw new Error('the event table is malformed');
  const q = t.question;
  for (const id of t.idArr) if (!q[id]) throw new Error(`the event table has no question "${id}"`);
  for (const [id, qq] of Object.entries(q)) {
    if (typeof qq?.font !== 'string' || !Array.isArray(qq.answer) || !qq.answer.length) throw new Error(`question "${id}" is malformed`);
    for (const a of qq.answer) {
      if (typeof a.font !== 'string') throw new Error(`an answer of "${id}" has no text`);
      if (a.nextid !== undefined && !q[a.nextid]) throw new Error(`an answer of "${id}" leads to the missing "${a.nextid}"`);
    }
  }
  return t;
}

/** The points an answer adds: its reward when above 0. */
export const answerPoints = (a: EventAnswer): number => (typeof a.reward === 'number' && a.reward > 0 ? a.reward : 0);

export const drawEvent = (t: EventTable, rand: () => number): string => t.idArr[Math.floor(rand() * t.idArr.length)];

/** The route bar's fill at the end of the leg that leaves stop `timeCount`. */
export const legFill = (timeCount: number): number => (timeCount + 1) / STOPS;

// ---- the street

/** A row grows 2.33 times every 10 s: by this factor each second. */
export const ROW_STEP = Math.pow(2.33, 1 / 10);
export const ROW_START = 0.01;
export const ROW_MAX = 8;
export const ROW_EVERY_S = 10;

export interface StreetRow {
  size: number;
  z: number;
}

/** The street as built: rows from 0.01 growing 2.33 times each, up to the first above 8 (dropped at once). */
export function buildStreet(): StreetRow[] {
  const rows: StreetRow[] = [];
  for (let t = 0; ; t++) {
    const size = ROW_START * Math.pow(2.33, t);
    rows.push({ size, z: t });
    if (size > ROW_MAX) break;
  }
  return rows;
}

/**
 * One second of the street: rows above the largest size go, the others rise one in draw order
 * and take their growth target for the coming second. Returns the rows that were removed.
 */
export function streetSecond(rows: StreetRow[]): StreetRow[] {
  const gone = rows.filter((r) => r.size > ROW_MAX);
  for (const r of rows) if (r.size <= ROW_MAX) r.z += 1;
  for (const g of gone) rows.splice(rows.indexOf(g), 1);
  return gone;
}
