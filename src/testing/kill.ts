import { MemoryBackend, useStorageBackend } from '../engine/storage';

/**
 * Fault injection for saves: a store that records every write, and the stores that a kill right
 * after any one of those writes would have left behind. A kill test runs an action once on a
 * recording store, then restarts the game from each of those stores and checks what it finds.
 * Any feature with a save (the business, the maid record, the level stores) uses the same
 * harness: `recordWrites` around the action, `killStores` for the restarts.
 */

/** One write: a key and its new text, or null for a removal. */
export type StoreWrite = readonly [key: string, value: string | null];

/** A store (in memory) that notes every write and removal, in order. */
export class RecordingBackend extends MemoryBackend {
  readonly writes: StoreWrite[] = [];
  override setItem(key: string, value: string): void {
    this.writes.push([key, value]);
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.writes.push([key, null]);
    super.removeItem(key);
  }
  override clear(): void {
    for (const k of this.keys()) this.writes.push([k, null]);
    super.clear();
  }
  /** The store's contents. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.keys().map((k) => [k, this.getItem(k) as string]));
  }
}

/** The store as it was after the first `n` writes of `writes`, starting from `initial`. */
export function storeAfter(initial: Record<string, string>, writes: readonly StoreWrite[], n: number): Record<string, string> {
  const out = { ...initial };
  for (const [k, v] of writes.slice(0, n)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  return out;
}

/** Every store a kill during the recorded writes can leave: after 0, 1, ... all of them. */
export function killStores(initial: Record<string, string>, writes: readonly StoreWrite[]): { at: number; store: Record<string, string> }[] {
  const out: { at: number; store: Record<string, string> }[] = [];
  for (let n = 0; n <= writes.length; n++) out.push({ at: n, store: storeAfter(initial, writes, n) });
  return out;
}

/**
 * Puts a recording store with the current contents of `from` (or `initial`) in place and runs
 * `action` on it; answers the store before and the writes made.
 */
export async function recordWrites(
  initial: Record<string, string>,
  action: () => void | Promise<void>,
): Promise<{ before: Record<string, string>; writes: StoreWrite[]; backend: RecordingBackend }> {
  const backend = new RecordingBackend(initial);
  useStorageBackend(backend);
  await action();
  return { before: { ...initial }, writes: [...backend.writes], backend };
}

/**
 * A kill test in one call: runs `play` on a recording store (it calls `note` whenever the game
 * stands in a state a restart may find), then restarts from the store after each write and
 * answers what each restart found beside the noted states. The caller expects every found
 * state among the noted ones, the first restart to find the first state and the last the last.
 */
export async function killAtEveryWrite<S>(opts: {
  initial: Record<string, string>;
  snapshot: () => S;
  play: (note: () => void) => Promise<void>;
  restart: (store: Record<string, string>) => Promise<S>;
}): Promise<{ writes: StoreWrite[]; noted: S[]; found: S[] }> {
  const noted: S[] = [opts.snapshot()];
  const note = (): void => {
    const s = opts.snapshot();
    if (JSON.stringify(s) !== JSON.stringify(noted[noted.length - 1])) noted.push(s);
  };
  const { writes } = await recordWrites(opts.initial, () => opts.play(note));
  note();
  const found: S[] = [];
  for (const { store } of killStores(opts.initial, writes)) found.push(await opts.restart(store));
  return { writes, noted, found };
}
