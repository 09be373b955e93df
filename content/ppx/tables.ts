/**
 * The idle business's designer tables, as rows and curves a designer can retune.
 *
 *   npx tsx content/ppx/tables.ts      writes the business table and the maid table
 *
 * Outputs: src/bundles/homeform/ppx/script/CfgData.json (`build`, `bufftype`, `keji`,
 * `chengjiu`, `shiguangji`) and src/bundles/homeform/ppx/json/maidJson.json (`maidHeroData`,
 * `buffBaseScale`, `upMaidLevel`). test/home/tables.test.ts checks that the committed files are
 * exactly what this script writes, and the rules every row must keep.
 */
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// ---------------------------------------------------------------- the street

export const BUILD = [
  { type: 0, name: '西瓜摊', output: 2, time: 1, price: 5, rate: 1.15 },
  { type: 1, name: '音像店', output: 40, time: 3, price: 70, rate: 1.15 },
  { type: 2, name: '网吧', output: 540, time: 6, price: 1200, rate: 1.14 },
  { type: 3, name: '大饭店', output: 3600, time: 10, price: 20000, rate: 1.13 },
  { type: 4, name: '百货商场', output: 43200, time: 20, price: 160000, rate: 1.12 },
  { type: 5, name: '服装厂', output: 324000, time: 50, price: 4000000, rate: 1.11 },
  { type: 6, name: '房产公司', output: 3888000, time: 200, price: 100000000, rate: 1.1 },
  { type: 7, name: '矿业公司', output: 35000000, time: 600, price: 2500000000, rate: 1.09 },
];

// ---------------------------------------------------------------- buff kinds

/** Kind blocks: the all-building key, then one key per building. */
const KIND_BLOCKS: [number, string, string][] = [
  [0, 'output', '收益'],
  [200, 'lvup', '等级'],
  [300, 'price', '升级便宜'],
  [400, 'time', '速度'],
];

export function bufftype(): Record<string, { type: number; tps: string; name: string }> {
  const out: Record<string, { type: number; tps: string; name: string }> = {};
  for (const [k0, tps, suffix] of KIND_BLOCKS) {
    out[k0] = { type: -1, tps, name: `全体${suffix}` };
    BUILD.forEach((b, i) => (out[k0 + 1 + i] = { type: i, tps, name: `${b.name}${suffix}` }));
  }
  out[100] = { type: 0, tps: 'tps', name: '时空加成提升' };
  out[101] = { type: 0, tps: 'tps', name: '金币增加' };
  return out;
}

// ---------------------------------------------------------------- tech

export interface KejiRow {
  id: number;
  count: number;
  unit: number;
  bufftype: number;
  value: number;
}

/** Rows the tech panel's texts and the first guides name; they stand as they are. */
export const KEJI_FIXED: KejiRow[] = [
  { id: 10001, count: 10, unit: 1, bufftype: 1, value: 3 },
  { id: 10005, count: 100, unit: 1, bufftype: 302, value: 0.75 },
  { id: 10013, count: 360, unit: 1, bufftype: 0, value: 3 },
  { id: 10026, count: 750, unit: 1, bufftype: 308, value: 0.1 },
  { id: 10036, count: 2, unit: 2, bufftype: 6, value: 3 },
  { id: 10091, count: 1, unit: 3, bufftype: 0, value: 7 },
  { id: 10717, count: 250, unit: 5, bufftype: 0, value: 77.77 },
  { id: 10727, count: 285, unit: 5, bufftype: 6, value: 200 },
  { id: 11226, count: 1, unit: 7, bufftype: 4, value: 5 },
];

/** The last tech id, and the price (time coins) the list ends at. */
const KEJI_LAST_ID = 11420;
const KEJI_LAST_PRICE = 5e23;
/** Ids skipped in the numbering (a gap every 13 ids). */
const isGap = (id: number) => id % 13 === 7;

/** `count` × 1000^`unit` with `count` of three significant digits in 1 to 999 and `unit` >= 1. */
function priceParts(v: number): { count: number; unit: number } {
  let unit = Math.max(1, Math.floor(Math.log10(v) / 3 + 1e-9));
  let count = Number((v / 1000 ** unit).toPrecision(3));
  if (count >= 1000) {
    unit += 1;
    count = Number((count / 1000).toPrecision(3));
  }
  return { count, unit };
}

const priceOf = (r: { count: number; unit: number }) => r.count * 1000 ** r.unit;

/** Offer kinds between the fixed rows: mostly one building's output, now and then a cheaper upgrade or the whole street. */
function kejiKind(i: number): { bufftype: number; value: number } {
  const building = i % 8;
  if (i % 10 === 9) return { bufftype: 301 + ((i / 10) | 0) % 8, value: [0.75, 0.8, 0.9, 0.5][((i / 80) | 0) % 4] };
  if (i % 7 === 3) return { bufftype: 0, value: [2, 3, 1.5, 5][((i / 7) | 0) % 4] };
  return { bufftype: 1 + building, value: [3, 2, 5, 1.5, 10][((i / 8) | 0) % 5] };
}

export function keji(): KejiRow[] {
  const fixed = new Map(KEJI_FIXED.map((r) => [r.id, r]));
  const anchors = [...KEJI_FIXED.map((r) => ({ id: r.id, price: priceOf(r) })), { id: KEJI_LAST_ID, price: KEJI_LAST_PRICE }];
  const rows: KejiRow[] = [];
  let i = 0;
  for (let id = KEJI_FIXED[0].id; id <= KEJI_LAST_ID; id++) {
    const f = fixed.get(id);
    if (f) {
      rows.push({ ...f });
      i++;
      continue;
    }
    if (isGap(id)) continue;
    // Log-linear between the fixed rows around this id, so prices never fall along the list.
    const hi = anchors.findIndex((a) => a.id >= id);
    const a = anchors[hi - 1];
    const b = anchors[hi];
    const t = (id - a.id) / (b.id - a.id);
    const v = Math.exp(Math.log(a.price) + (Math.log(b.price) - Math.log(a.price)) * t);
    const p = priceParts(Math.min(Math.max(v, a.price), b.price));
    rows.push({ id, ...p, ...kejiKind(i) });
    i++;
  }
  return rows;
}

// ---------------------------------------------------------------- achievements

/** Milestone levels of every building, and what each gives (kind offset, value). */
const CHENGJIU_STEPS: [number, 'output' | 'price' | 'time', number][] = [
  [10, 'output', 2],
  [25, 'time', 2],
  [50, 'output', 2],
  [100, 'price', 2],
  [200, 'output', 3],
  [300, 'time', 2],
  [400, 'output', 3],
  [500, 'output', 5],
];
const KIND_KEY = { output: 0, price: 300, time: 400 };

export function chengjiu() {
  const rows: { id: number; buildtype: number; lv: number; bufftype: number; value: number }[] = [];
  BUILD.forEach((_, b) => {
    CHENGJIU_STEPS.forEach(([lv, kind, value], k) => rows.push({ id: (b + 1) * 100 + k + 1, buildtype: b, lv, bufftype: KIND_KEY[kind] + b + 1, value }));
  });
  return rows;
}

// ---------------------------------------------------------------- time machine

const SGJ_LEVELS = 101;

/** A real as a mantissa of four significant digits and a thousands exponent. */
function thousands(v: number): { m: number; u: number } {
  const u = Math.max(0, Math.floor(Math.log10(v) / 3 + 1e-9));
  return { m: Number((v / 1000 ** u).toPrecision(4)), u };
}

/** Row L: output x 2^(L+1) at level L+1; all buildings at 25 + 5L; price 10^max(6, L+5). */
export function shiguangji() {
  const rows: { value: number; unitv: number; ask: number; price: number; unit: number }[] = [];
  for (let L = 0; L < SGJ_LEVELS; L++) {
    const v = thousands(2 ** (L + 1));
    const e = Math.max(6, L + 5);
    rows.push({ value: v.m, unitv: v.u, ask: 25 + 5 * L, price: 10 ** (e % 3), unit: Math.floor(e / 3) });
  }
  return rows;
}

// ---------------------------------------------------------------- maids

/** id, name, quality, the building served, base multiplier. */
const MAIDS: [number, string, number, string, number][] = [
  [1, '小芳', 1, '服装厂', 1],
  [2, '小雪', 1, '音像店', 1],
  [3, '阿兰', 1, '网吧', 1],
  [4, '小红', 1, '西瓜摊', 2],
  [5, '晓月', 2, '音像店', 2],
  [6, '婉清', 2, '大饭店', 2],
  [7, '丽娜', 2, '百货商场', 2],
  [8, '诗涵', 3, '西瓜摊', 2],
  [9, '梦瑶', 3, '房产公司', 2],
  [10, '若曦', 3, '矿业公司', 2],
  [11, '倾城', 4, '所有建筑', 2],
];
/** Fragments to unlock, fragments a duplicate gives, and the draw weight, by quality. */
const BY_QUALITY: Record<number, { needCL: number; getCL: number; random: number }> = {
  1: { needCL: 20, getCL: 1, random: 3.75 },
  2: { needCL: 30, getCL: 5, random: 1 },
  3: { needCL: 40, getCL: 10, random: 0.63 },
  4: { needCL: 50, getCL: 20, random: 0.1 },
};

export function maidJson() {
  return {
    maidHeroData: MAIDS.map(([id, name, quality, ppxItemName, ppxBaseBuff]) => ({ id, name, quality, ...BY_QUALITY[quality], ppxItemName, ppxBaseBuff })),
    buffBaseScale: [2, 4, 6, 10].map((buffScale, i) => ({ quality: i + 1, buffScale })),
    upMaidLevel: Array.from({ length: 100 }, (_, n) => ({ level: n + 1, money: Math.round(2000 * Math.pow(1.8, n)), buffScale: n + 1, ppxBuffScale: n + 1 })),
  };
}

export function cfgData() {
  return { build: BUILD, bufftype: bufftype(), keji: keji(), chengjiu: chengjiu(), shiguangji: shiguangji() };
}

// ---------------------------------------------------------------- files

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const CFG_FILE = resolve(root, 'src/bundles/homeform/ppx/script/CfgData.json');
export const MAID_FILE = resolve(root, 'src/bundles/homeform/ppx/json/maidJson.json');

/** The files' text: one row a line, so a designer's change reads well in a diff. */
export function render(table: Record<string, unknown>): string {
  const parts = Object.entries(table).map(([k, v]) => {
    const body = Array.isArray(v) ? `[\n${v.map((r) => `  ${JSON.stringify(r)}`).join(',\n')}\n]` : `{\n${Object.entries(v as object).map(([kk, r]) => `  ${JSON.stringify(kk)}: ${JSON.stringify(r)}`).join(',\n')}\n}`;
    return `${JSON.stringify(k)}: ${body}`;
  });
  return `{\n${parts.join(',\n')}\n}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeFileSync(CFG_FILE, render(cfgData()));
  writeFileSync(MAID_FILE, render(maidJson()));
  console.log(`wrote ${CFG_FILE} (${keji().length} tech rows) and ${MAID_FILE}`);
}
