/**
 * Packs the readable sheet sources of content/sheets into the game's sheet file.
 *
 *   npx tsx scripts/pack-sheets.ts        writes src/resources/data/cfg.json
 *
 * Sources: content/sheets/index.json lists the sheet names in file order; each sheet lives in
 * content/sheets/<name>.json as { "columns": [...], "rows": [ {column: value, ...}, ... ] },
 * with "keysFirst": true for a sheet whose column list stands before its rows. A column left
 * out of a row is an empty cell. The first column is the key column: a row's key is the text
 * of its first cell.
 *
 * Packed file: one member per sheet, in order, then `dic`, the list of every distinct value
 * (column names first, sheet by sheet, then the cells row by row). A sheet maps `keys` to the
 * column names and each row key to its cells, every one a `dic` index.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type SourceValue = null | number | string | number[] | string[];

export interface SheetSource {
  name: string;
  columns: string[];
  keysFirst?: boolean;
  rows: Record<string, SourceValue>[];
}

export type PackedFile = Record<string, Record<string, number[]> | SourceValue[]>;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_DIR = join(ROOT, 'content', 'sheets');
export const PACKED_FILE = join(ROOT, 'src', 'resources', 'data', 'cfg.json');

class SheetSourceError extends Error {}

function fail(where: string, what: string): never {
  throw new SheetSourceError(`${where}: ${what}`);
}

function checkValue(v: unknown, where: string): SourceValue {
  if (v === null || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) fail(where, 'a number must be finite');
    return v;
  }
  if (Array.isArray(v)) {
    if (v.length === 0) return [];
    const kind = typeof v[0];
    const ok = (kind === 'number' || kind === 'string') && v.every((e) => typeof e === kind && (kind === 'string' || Number.isFinite(e)));
    if (!ok) fail(where, 'a list holds only numbers or only texts');
    return v as number[] | string[];
  }
  return fail(where, `${JSON.stringify(v)} is not a sheet value (null, number, text or flat list)`);
}

/** The identity of a value in `dic`: texts, numbers and lists never share an entry. */
function valueKey(v: SourceValue): string {
  if (v === null) return 'null';
  if (typeof v === 'number') return `n${v}`;
  if (typeof v === 'string') return `s${v}`;
  return `l${JSON.stringify(v)}`;
}

/** Packs sheet sources, in the given order, into the packed file's content. */
export function packSheets(sources: readonly SheetSource[]): PackedFile {
  const dic: SourceValue[] = [];
  const index = new Map<string, number>();
  const intern = (v: SourceValue): number => {
    const k = valueKey(v);
    let i = index.get(k);
    if (i === undefined) {
      i = dic.length;
      dic.push(v);
      index.set(k, i);
    }
    return i;
  };

  const out: PackedFile = {};
  const seenSheets = new Set<string>();
  for (const src of sources) {
    const sheet = src.name;
    if (sheet === 'dic' || sheet === '__proto__' || seenSheets.has(sheet)) fail(sheet, 'sheet name used twice or reserved');
    seenSheets.add(sheet);
    const { columns } = src;
    if (!Array.isArray(columns) || columns.length === 0) fail(sheet, 'no columns');
    if (columns.some((c) => typeof c !== 'string' || c === '')) fail(sheet, 'column names must be texts');
    if (new Set(columns).size !== columns.length) fail(sheet, 'a column is named twice');
    const known = new Set(columns);

    const keys = columns.map(intern);
    const rows: [string, number[]][] = [];
    const seenKeys = new Set<string>();
    src.rows.forEach((row, n) => {
      const where = `${sheet} row ${n + 1}`;
      if (typeof row !== 'object' || row === null || Array.isArray(row)) fail(where, 'a row is an object keyed by column');
      for (const col of Object.keys(row)) if (!known.has(col)) fail(where, `unknown column "${col}"`);
      const first = row[columns[0]];
      if (typeof first !== 'number' && typeof first !== 'string') fail(where, `key column "${columns[0]}" must hold a number or a text`);
      const key = String(first);
      if (key === 'keys' || key === '__proto__' || seenKeys.has(key)) fail(where, `row key "${key}" used twice or reserved`);
      seenKeys.add(key);
      rows.push([key, columns.map((col) => intern(checkValue(row[col] ?? null, `${where} column ${col}`)))]);
    });

    const packed: Record<string, number[]> = {};
    if (src.keysFirst) packed.keys = keys;
    for (const [key, cells] of rows) packed[key] = cells;
    if (!src.keysFirst) packed.keys = keys;
    out[sheet] = packed;
  }
  out.dic = dic;
  return out;
}

/** Reads the sources of content/sheets in the order of its index.json. */
export function readSheetSources(dir: string = SOURCE_DIR): SheetSource[] {
  const order = JSON.parse(readFileSync(join(dir, 'index.json'), 'utf8')) as unknown;
  if (!Array.isArray(order) || order.some((n) => typeof n !== 'string')) fail('index.json', 'a list of sheet names');
  const listed = new Set(order as string[]);
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.json') && f !== 'index.json' && !listed.has(f.slice(0, -5))) fail(f, 'not listed in index.json');
  }
  return (order as string[]).map((name) => {
    const file = join(dir, `${name}.json`);
    const src = JSON.parse(readFileSync(file, 'utf8')) as Omit<SheetSource, 'name'>;
    if (!Array.isArray(src.rows)) fail(`${name}.json`, 'no rows list');
    return { name, columns: src.columns, keysFirst: src.keysFirst === true, rows: src.rows };
  });
}

/** The packed file's text: one sheet per line, one `dic` entry per line, so changes diff well. */
export function formatPackedFile(packed: PackedFile): string {
  const members = Object.keys(packed).filter((k) => k !== 'dic');
  const lines = members.map((name) => `${JSON.stringify(name)}:${JSON.stringify(packed[name])}`);
  const dic = (packed.dic as SourceValue[]).map((v) => JSON.stringify(v)).join(',\n');
  return `{\n${lines.join(',\n')},\n"dic":[\n${dic}\n]\n}\n`;
}

function main(): void {
  const packed = packSheets(readSheetSources());
  writeFileSync(PACKED_FILE, formatPackedFile(packed));
  const sheets = Object.keys(packed).length - 1;
  console.log(`pack-sheets: ${sheets} sheets, ${(packed.dic as unknown[]).length} values -> ${PACKED_FILE}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof SheetSourceError ? `pack-sheets: ${e.message}` : e);
    process.exitCode = 1;
  }
}
