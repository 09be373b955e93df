import { log } from './log';

/**
 * The two key-value stores of the engine model:
 * - `localStore`: the engine's local storage (texts only);
 * - `settings`: the settings store (JSON values, texts and numbers).
 * Both share one key space, as localStorage does in the browser. In Node an in-memory
 * backend stands in. A value that cannot be parsed reads as the caller's default and is
 * logged; a failed write (quota) is logged and play goes on.
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryBackend implements StorageBackend {
  private readonly map = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    if (initial) for (const k of Object.keys(initial)) this.map.set(k, String(initial[k]));
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** Wraps the browser's localStorage (or anything with its shape). */
export class WebBackend implements StorageBackend {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.ls.setItem(key, value);
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  clear(): void {
    this.ls.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

let backend: StorageBackend = new MemoryBackend();

export function useStorageBackend(b: StorageBackend): void {
  backend = b;
}

export function storageBackend(): StorageBackend {
  return backend;
}

/** The key of the write journal: several writes that must land together. */
export const JOURNAL_KEY = 'SAVE_JOURNAL';

/** The writes of the group in progress (`null`: a removal), or null outside a group. */
let group: Map<string, string | null> | null = null;

function safeWrite(key: string, value: string): boolean {
  if (group) {
    group.set(key, value);
    return true;
  }
  try {
    backend.setItem(key, value);
    return true;
  } catch (e) {
    log.error(`storage: write of "${key}" failed`, e);
    return false;
  }
}

function safeRead(key: string): string | null {
  if (group?.has(key)) return group.get(key) ?? null;
  try {
    return backend.getItem(key);
  } catch (e) {
    log.error(`storage: read of "${key}" failed`, e);
    return null;
  }
}

/** The engine's local storage: texts only. */
export const localStore = {
  getItem(key: string): string | null {
    return safeRead(key);
  },
  setItem(key: string, value: string | number | boolean): boolean {
    return safeWrite(key, String(value));
  },
  removeItem(key: string): void {
    if (group) {
      group.set(key, null);
      return;
    }
    try {
      backend.removeItem(key);
    } catch (e) {
      log.error(`storage: remove of "${key}" failed`, e);
    }
  },
  clear(): void {
    group?.clear();
    try {
      backend.clear();
    } catch (e) {
      log.error('storage: clear failed', e);
    }
  },
};

/**
 * The settings store. Values are kept as JSON text. `getJSON` answers the default for a
 * missing key, a stored "null" and text that does not parse (the last one is logged).
 */
export const settings = {
  getJSON<T>(key: string, def: T): T {
    const raw = safeRead(key);
    if (raw === null || raw === '') return def;
    try {
      const v = JSON.parse(raw) as T | null;
      return v === null ? def : v;
    } catch {
      log.error(`storage: value of "${key}" is not valid JSON; using the default`);
      return def;
    }
  },
  setJSON(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      log.error(`storage: value for "${key}" cannot be written as JSON`, e);
      return false;
    }
    return safeWrite(key, text);
  },
  getString(key: string, def = ''): string {
    const raw = safeRead(key);
    return raw === null ? def : raw;
  },
  setString(key: string, value: string): boolean {
    return safeWrite(key, value);
  },
  /** A finite number, else the default (a stored text that is not a number is logged). */
  getNumber(key: string, def = 0): number {
    const raw = safeRead(key);
    if (raw === null || raw === '') return def;
    const n = Number(raw);
    if (!Number.isFinite(n)) {
      log.error(`storage: value of "${key}" is not a number; using the default`);
      return def;
    }
    return n;
  },
  setNumber(key: string, value: number): boolean {
    return safeWrite(key, String(value));
  },
  has(key: string): boolean {
    return safeRead(key) !== null;
  },
  remove(key: string): void {
    localStore.removeItem(key);
  },
  clear(): void {
    localStore.clear();
  },
};

function applyWrites(writes: [string, string | null][]): void {
  for (const [k, v] of writes) {
    if (v === null) localStore.removeItem(k);
    else safeWrite(k, v);
  }
}

/**
 * Runs `fn` with its writes held back, then stores them as one: the journal of every write
 * first, then each write, then the journal goes. A process killed at any instant leaves either
 * none of them or, through the journal that `finishWrites` replays at the next start, all of
 * them. Reads inside `fn` see its writes. A group inside a group joins it.
 */
export function writeTogether(fn: () => void): void {
  if (group) {
    fn();
    return;
  }
  const mine = new Map<string, string | null>();
  group = mine;
  try {
    fn();
  } finally {
    group = null;
    const writes = [...mine];
    if (writes.length > 1 && safeWrite(JOURNAL_KEY, JSON.stringify(writes))) {
      applyWrites(writes);
      localStore.removeItem(JOURNAL_KEY);
    } else applyWrites(writes);
  }
}

/** Replays the writes of a group that a kill interrupted (run at start-up, before anything is read). */
export function finishWrites(): void {
  const raw = safeRead(JOURNAL_KEY);
  if (raw === null) return;
  let writes: unknown;
  try {
    writes = JSON.parse(raw);
  } catch {
    writes = null;
  }
  const ok =
    Array.isArray(writes) &&
    writes.every((w) => Array.isArray(w) && w.length === 2 && typeof w[0] === 'string' && (typeof w[1] === 'string' || w[1] === null));
  if (ok) applyWrites(writes as [string, string | null][]);
  else log.warn('storage: the write journal is unreadable; it is dropped');
  localStore.removeItem(JOURNAL_KEY);
}
