/** The court's case table, its daily set of five cases and the level store checks. */

export const KEY_COUNT = 'LEVEL_20_COUNT';
export const KEY_TIME = 'LEVEL_20_TIME';
export const KEY_RESULT = 'LEVEL_20_RESULT';
export const countM = 5;
export const min10 = 600_000;

export interface CaseReward {
  type: 'renown' | 'money';
  count: number;
}
export interface CaseAnswer {
  font: string;
  right: 0 | 1;
  nextid?: string;
  result?: string;
  reward?: CaseReward[];
}
export interface CaseQuestion {
  id: string;
  font: string;
  answer: CaseAnswer[];
}
export interface CaseTable {
  renown: { value: number; name: string }[];
  idArr: string[];
  question: Record<string, CaseQuestion>;
}

/** The case table, checked: drawable ids and every `nextid` name questions; rewards are whole numbers. */
export function readCaseTable(raw: unknown): CaseTable {
  const t = raw as CaseTable;
  if (!t || !Array.isArray(t.idArr) || !t.idArr.length || !t.question || typeof t.question !== 'object') throw new Error('the case table is malformed');
  for (const id of t.idArr) if (!t.question[id]) throw new Error(`the case table has no question "${id}"`);
  for (const [id, q] of Object.entries(t.question)) {
    if (typeof q?.font !== 'string' || !Array.isArray(q.answer) || !q.answer.length) throw new Error(`case question "${id}" is malformed`);
    for (const a of q.answer) {
      if (a.nextid !== undefined && !t.question[a.nextid]) throw new Error(`an answer of "${id}" leads to the missing "${a.nextid}"`);
      for (const r of a.reward ?? []) {
        if ((r.type !== 'renown' && r.type !== 'money') || !Number.isInteger(r.count)) throw new Error(`an answer of "${id}" has a bad reward`);
      }
    }
  }
  return t;
}

/** Adds an answer's rewards to the totals. */
export function addRewards(totals: { renown: number; money: number }, a: CaseAnswer): void {
  for (const r of a.reward ?? []) totals[r.type] += r.count;
}

// ---- the level store (outside input: a bad value counts as absent)

export const readCount = (v: unknown): number => (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= countM ? (v as number) : 0);
export const readTime = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
export const readResults = (v: unknown): (0 | 1)[] =>
  Array.isArray(v) && v.length <= countM && v.every((x) => x === 0 || x === 1) ? (v.slice() as (0 | 1)[]) : [];

/**
 * The milliseconds left before a new set, and the start it counts from. A device clock set back
 * before the start re-bases the start on now, so no more than 10 minutes are ever left.
 */
export function remaining(now: number, ctime: number): { left: number; ctime: number } {
  const base = now < ctime ? now : ctime;
  return { left: min10 - now + base, ctime: base };
}

/** The countdown label. */
export const countdownText = (left: number): string => `${Math.floor(left / 1000)}秒后刷新`;

/**
 * The progress marks (1 right, 0 wrong, −1 none) and the verdicts repaired: a used case without
 * a verdict counts as wrong; verdicts beyond the used cases are dropped.
 */
export function progress(results: readonly (0 | 1)[], count: number): { marks: number[]; results: (0 | 1)[]; changed: boolean } {
  const used = countM - count;
  const fixed = results.slice(0, used) as (0 | 1)[];
  while (fixed.length < used) fixed.push(0);
  const changed = fixed.length !== results.length || fixed.some((v, i) => v !== results[i]);
  const marks = Array.from({ length: countM }, (_, t) => (t < used ? fixed[t] : -1));
  return { marks, results: fixed, changed };
}

export const progressCaption = (count: number): string => `每日政务(进度${countM - count}/${countM})`;

/** The renown line of the result panel: "+" unless the total is negative. */
export const renownText = (renown: number): string => `声望${renown < 0 ? '' : '+'}${renown}`;
