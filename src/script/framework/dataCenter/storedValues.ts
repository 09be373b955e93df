import { log } from '../../../engine/log';
import { localStore } from '../../../engine/storage';

/**
 * The one set of readers of stored values. Every value read back from a store or a pulled save
 * goes through one of them: each answers a sound value of its kind, and a value that is there
 * but unreadable (wrong kind, out of range, too deep or too large) reads as the caller's default
 * with one log line. None of them throws.
 */

/** A stored table: an id (as text) to a JSON value. */
export type StoredTable = Record<string, any>;

/** A JSON object (not an array, not null). */
export function isRecord(v: unknown): v is StoredTable {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number that is neither NaN nor infinite. */
export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** An inclusive range a stored number must lie in. */
export interface Range {
  min?: number;
  max?: number;
}

function inRange(v: number, r?: Range): boolean {
  return (r?.min === undefined || v >= r.min) && (r?.max === undefined || v <= r.max);
}

/**
 * What a stored table may be. A table deeper than `depth` cannot be written back (the JSON
 * writer recurses and overflows), one larger than `entries` values or `chars` characters of
 * text is not a save of this game; either reads as absent.
 */
export const TABLE_BOUNDS = { depth: 24, entries: 50000, chars: 2_000_000 } as const;

/** Whether a parsed value keeps within the table bounds (walked without recursion). */
export function withinBounds(v: unknown, bounds: { depth: number; entries: number } = TABLE_BOUNDS): boolean {
  if (typeof v !== 'object' || v === null) return true;
  const stack: [unknown, number][] = [[v, 1]];
  let count = 0;
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    if (depth > bounds.depth) return false;
    const values = Array.isArray(node) ? node : Object.values(node as object);
    count += values.length;
    if (count > bounds.entries) return false;
    for (const c of values) if (typeof c === 'object' && c !== null) stack.push([c, depth + 1]);
  }
  return true;
}

/**
 * The JSON value stored under `key`, or `undefined` when there is none (missing, "null" or
 * empty). Text that does not parse, or a value beyond the bounds, reads as absent and is
 * reported to `report` (the log by default). `null` bounds read a record that its owner
 * rebuilds field by field anyway.
 */
export function readStored(
  key: string,
  bounds: typeof TABLE_BOUNDS | null = TABLE_BOUNDS,
  report: (msg: string) => void = (msg) => log.warn(msg),
): unknown {
  const raw = localStore.getItem(key);
  if (raw === null || raw === '') return undefined;
  if (bounds && raw.length > bounds.chars) {
    report(`save: "${key}" is too large to be a save (${raw.length} characters); reading it as absent`);
    return undefined;
  }
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    report(`save: "${key}" is not valid JSON; reading it as absent`);
    return undefined;
  }
  if (v === null) return undefined;
  if (bounds && !withinBounds(v, bounds)) {
    report(`save: "${key}" is nested too deep or holds too much; reading it as absent`);
    return undefined;
  }
  return v;
}

/** A stored flag; anything but true or false reads as `def`. */
export function readFlag(key: string, def: boolean): boolean {
  const v = readStored(key);
  if (v === undefined || typeof v === 'boolean') return v ?? def;
  log.warn(`save: "${key}" does not hold a flag; reading ${def}`);
  return def;
}

/** A stored finite number within `range`; anything else reads as `def`. */
export function readNumber(key: string, def: number, range?: Range): number {
  const raw = localStore.getItem(key);
  if (raw === null || raw === '') return def;
  const n = Number(raw);
  if (!Number.isFinite(n)) {
    log.warn(`save: "${key}" does not hold a number; reading ${def}`);
    return def;
  }
  if (inRange(n, range)) return n;
  log.warn(`save: "${key}" holds ${n}, out of its range; reading ${def}`);
  return def;
}

/** A stored whole number within `range`; anything else reads as `def`. */
export function readInt(key: string, def: number, range?: Range): number {
  const n = readNumber(key, def, range);
  if (Number.isSafeInteger(n)) return n;
  log.warn(`save: "${key}" holds ${n}, not a whole number; reading ${def}`);
  return def;
}

/** The table stored under `key`: {} when it is missing, null, not JSON, not an object or out of bounds. */
export function readTable(key: string): StoredTable {
  const v = readStored(key);
  if (v === undefined) return {};
  if (isRecord(v)) return v;
  log.warn(`save: "${key}" does not hold a table; reading it as empty`);
  return {};
}

/** A stored table whose every value is a finite number; anything else reads as {}. */
export function readNumberTable(key: string): Record<string, number> {
  const v = readStored(key);
  if (v === undefined) return {};
  if (isRecord(v) && Object.values(v).every(isFiniteNumber)) return v as Record<string, number>;
  log.warn(`save: "${key}" does not hold a table of numbers; reading it as empty`);
  return {};
}

/** A value of a pulled or stored record: a finite number within `range`, else `def`. */
export function numberOf(v: unknown, def: number, range?: Range): number {
  return isFiniteNumber(v) && inRange(v, range) ? v : def;
}

/** A parsed value as a table within bounds, else null. */
export function tableOf(v: unknown): StoredTable | null {
  return isRecord(v) && withinBounds(v) ? v : null;
}
