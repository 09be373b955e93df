import { log } from './log';
import { Node } from './Node';
import { pendingWork } from './pending';

/**
 * Assets and bundles.
 *
 * A bundle is a lazily imported module (`import()` of `bundles/<name>/index.ts`) whose default
 * export is a manifest: prefab builders by path, JSON assets by path, clip names (with their
 * lengths) and picture names. The build's fixed table of bundles maps each bundle name to its
 * importer, so no text from data or storage ever reaches a dynamic import. Loads report progress
 * and complete through callbacks; a bundle is imported once, and callers that ask while it is
 * loading wait for that load.
 *
 * A manifest may name a later part: one more lazily imported manifest whose assets merge into the
 * same bundle. The bundle counts as loaded as soon as its first part is in; the later part is
 * imported when the game lets later parts go (after start-up), or sooner when an asset that is not
 * there yet is asked for. An asynchronous request for a missing asset waits for the later part and
 * then looks again; a later part that fails to load is retried by the next request.
 */

export type PrefabBuilder = () => Node;

/** A prefab: a builder that makes a fresh node tree with the names and components the code looks up. */
export class Prefab {
  constructor(
    readonly name: string,
    readonly build: PrefabBuilder,
  ) {}
}

export function instantiate(p: Prefab): Node {
  const n = p.build();
  if (!n.name || n.name === 'New Node') n.name = p.name;
  return n;
}

export interface ClipInfo {
  /** Length in seconds; omitted when unknown. */
  duration?: number;
  /** A file to play in the browser. */
  url?: string;
}

export interface BundleManifest {
  prefabs?: Record<string, PrefabBuilder>;
  json?: Record<string, unknown>;
  clips?: Record<string, number | ClipInfo>;
  pictures?: readonly string[];
  scenes?: Record<string, PrefabBuilder>;
  /** More assets of the same bundle, imported after the first part. */
  later?: BundleImporter;
}

export type BundleImporter = () => Promise<{ default: BundleManifest } | BundleManifest>;

/**
 * A bundle whose every asset comes in its later part: loading it fetches nothing, it counts as
 * loaded at once, and its manifest is imported with the other later parts (or sooner, when one
 * of its assets is asked for).
 */
export function laterOnly(later: BundleImporter): BundleImporter {
  return () => Promise.resolve({ later });
}

type LaterDone = (err: Error | null) => void;

function manifestOf(name: string, mod: unknown): BundleManifest {
  if (!mod || typeof mod !== 'object') throw new Error(`bundle "${name}" exports no manifest`);
  return (('default' in mod ? (mod as { default: unknown }).default : mod) as BundleManifest | null) ?? {};
}

export type AssetType = 'prefab' | 'json' | 'picture' | 'clip' | 'any';

export class AssetBundle {
  readonly prefabs = new Map<string, Prefab>();
  readonly json = new Map<string, unknown>();
  readonly clips = new Map<string, ClipInfo>();
  readonly pictures = new Set<string>();
  readonly scenes = new Map<string, PrefabBuilder>();
  /** The importer of the part still to come, until it has been merged. */
  private later: BundleImporter | null = null;
  /** Callers waiting for the later part while it is being imported. */
  private laterWaiters: LaterDone[] | null = null;
  /** Set when the bundle is forgotten (a fresh world): a later part arriving then is dropped. */
  private dropped = false;
  /** Runs after a later part has been merged (the manager announces the bundle again). */
  onMerged: ((b: AssetBundle) => void) | null = null;
  /** Later parts actually imported (tests check that a part is imported once). */
  laterImports = 0;

  constructor(
    readonly name: string,
    manifest: BundleManifest,
  ) {
    this.merge(manifest);
  }

  private merge(manifest: BundleManifest): void {
    for (const [path, b] of Object.entries(manifest.prefabs ?? {})) this.prefabs.set(path, new Prefab(lastPart(path), b));
    for (const [path, v] of Object.entries(manifest.json ?? {})) this.json.set(path, v);
    for (const [n, c] of Object.entries(manifest.clips ?? {})) this.clips.set(n, typeof c === 'number' ? { duration: c } : c);
    for (const p of manifest.pictures ?? []) this.pictures.add(p);
    for (const [n, b] of Object.entries(manifest.scenes ?? {})) this.scenes.set(n, b);
    this.later = typeof manifest.later === 'function' ? manifest.later : null;
  }

  /** A later part of this bundle is still to be merged (it may be loading). */
  get laterPending(): boolean {
    return this.later !== null;
  }

  /**
   * Imports the later part once (callers that ask while it loads wait for the same import) and
   * merges it; `done` runs once it is in, at once when there is none. A failure is logged and
   * handed to the waiters, and the part stays pending so that the next call tries again.
   */
  loadLater(done?: LaterDone): void {
    const importer = this.later;
    if (!importer) {
      if (done) queueMicrotask(() => this.deliverLater(done, null));
      return;
    }
    if (this.laterWaiters) {
      if (done) this.laterWaiters.push(done);
      return;
    }
    const waiters: LaterDone[] = done ? [done] : [];
    this.laterWaiters = waiters;
    this.laterImports++;
    let p: Promise<unknown>;
    try {
      p = importer();
    } catch (e) {
      p = Promise.reject(e);
    }
    // Pending work lasts until the part is merged and its waiters have run.
    const settled = p.then(
      (mod) => {
        if (this.dropped || this.laterWaiters !== waiters) return;
        this.laterWaiters = null;
        let err: Error | null = null;
        try {
          this.merge(manifestOf(this.name, mod));
        } catch (e) {
          err = e instanceof Error ? e : new Error(String(e));
          log.error(`bundle "${this.name}": its later part failed to load`, err);
        }
        if (!err) this.onMerged?.(this);
        for (const w of waiters) this.deliverLater(w, err);
      },
      (e: unknown) => {
        if (this.dropped || this.laterWaiters !== waiters) return;
        this.laterWaiters = null;
        const err = e instanceof Error ? e : new Error(String(e));
        log.error(`bundle "${this.name}": its later part failed to load`, err);
        for (const w of waiters) this.deliverLater(w, err);
      },
    );
    pendingWork.track(settled);
  }

  private deliverLater(done: LaterDone, err: Error | null): void {
    try {
      done(err);
    } catch (e) {
      log.error(`bundle "${this.name}": later part callback failed`, e);
    }
  }

  /** Forgets the bundle: a later part still loading is dropped with its waiters. */
  drop(): void {
    this.dropped = true;
    this.laterWaiters = null;
  }

  /** The asset at a path, or null. A picture resolves to its name (a sprite frame is a name). */
  get(path: string, type: AssetType = 'any'): unknown {
    if ((type === 'any' || type === 'prefab') && this.prefabs.has(path)) return this.prefabs.get(path);
    if ((type === 'any' || type === 'json') && this.json.has(path)) return this.json.get(path);
    if ((type === 'any' || type === 'picture') && this.pictures.has(path)) return path;
    if ((type === 'any' || type === 'clip') && this.clips.has(path)) return path;
    return null;
  }

  getPrefab(path: string): Prefab | null {
    return this.prefabs.get(path) ?? null;
  }

  has(path: string): boolean {
    return this.get(path) !== null;
  }

  /**
   * Loads one asset; completes on the next microtask, like a cached asset of a real loader. An
   * asset that is not there while a later part is pending waits for that part.
   */
  load<T = unknown>(path: string, type: AssetType, done: (err: Error | null, asset: T | null) => void): void {
    const answer = (): void => {
      const asset = this.get(path, type);
      const err = asset === null ? new Error(`bundle "${this.name}": no ${type} at "${path}"`) : null;
      if (err) log.warn(err.message);
      try {
        done(err, asset as T | null);
      } catch (e) {
        log.error(`bundle "${this.name}": load callback for "${path}" failed`, e);
      }
    };
    if (this.get(path, type) !== null || !this.laterPending) {
      queueMicrotask(answer);
      return;
    }
    // A part that fails to load logs its own error; the caller then sees a missing asset.
    this.loadLater(() => {
      if (!this.dropped) answer();
    });
  }

  /** Every asset path under a directory ("prefab/entity" → "prefab/entity/clickEf", ...). */
  listDir(dir: string, type: AssetType = 'any'): string[] {
    const prefix = dir.endsWith('/') ? dir : dir + '/';
    const out: string[] = [];
    const take = (keys: Iterable<string>) => {
      for (const k of keys) if (k.startsWith(prefix)) out.push(k);
    };
    if (type === 'any' || type === 'prefab') take(this.prefabs.keys());
    if (type === 'any' || type === 'json') take(this.json.keys());
    if (type === 'any' || type === 'picture') take(this.pictures);
    return out;
  }

  loadDir(
    dir: string,
    type: AssetType,
    onProgress: ((done: number, total: number) => void) | null,
    done: (err: Error | null, assets: unknown[]) => void,
  ): void {
    // A directory lists the whole bundle: a pending later part comes in first.
    if (this.laterPending) {
      this.loadLater((err) => {
        if (this.dropped) return;
        if (err) this.deliverDir(dir, () => done(err, []));
        else this.loadDir(dir, type, onProgress, done);
      });
      return;
    }
    const paths = this.listDir(dir, type);
    queueMicrotask(() => {
      const assets = paths.map((p) => this.get(p, type));
      try {
        paths.forEach((_, i) => onProgress?.(i + 1, paths.length));
        done(null, assets);
      } catch (e) {
        log.error(`bundle "${this.name}": loadDir callback for "${dir}" failed`, e);
      }
    });
  }

  private deliverDir(dir: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error(`bundle "${this.name}": loadDir callback for "${dir}" failed`, e);
    }
  }

  assetCount(): number {
    return this.prefabs.size + this.json.size + this.clips.size + this.pictures.size;
  }
}

function lastPart(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

type BundleDone = (err: Error | null, bundle: AssetBundle | null) => void;
type BundleProgress = (done: number, total: number) => void;

interface LoadState {
  waiters: { done: BundleDone; progress?: BundleProgress }[];
}

export class AssetManager {
  private readonly importers = new Map<string, BundleImporter>();
  private readonly loaded = new Map<string, AssetBundle>();
  private readonly loading = new Map<string, LoadState>();
  private readonly idleWaiters: (() => void)[] = [];
  /** Called once for each bundle when it becomes usable (clip and picture registration). */
  readonly onBundleLoaded: ((b: AssetBundle) => void)[] = [];
  /** Counts imports actually started (tests check that a bundle is imported once). */
  importCount = 0;
  /** Later parts may load: set once start-up is over; bundles loaded from then on bring theirs at once. */
  private laterReleased = false;

  /** Declares a bundle of this build. Names not declared here can never be loaded. */
  registerBundle(name: string, importer: BundleImporter): void {
    this.importers.set(name, importer);
  }

  /** Makes a bundle usable at once from a manifest (the resident resources, test fixtures). */
  addLoadedBundle(name: string, manifest: BundleManifest): AssetBundle {
    const b = new AssetBundle(name, manifest);
    this.loaded.set(name, b);
    this.announce(b);
    this.afterLoaded(b);
    return b;
  }

  private afterLoaded(b: AssetBundle): void {
    b.onMerged = (merged) => {
      if (this.loaded.get(merged.name) === merged) this.announce(merged);
    };
    if (this.laterReleased && b.laterPending) b.loadLater();
  }

  /**
   * Lets the later parts load: every loaded bundle's pending part is imported now, and a bundle
   * loaded from now on imports its own as soon as it is in. Called once the first screen is drawn.
   */
  releaseLaterParts(): void {
    this.laterReleased = true;
    for (const b of this.loaded.values()) if (b.laterPending) b.loadLater();
  }

  hasBundle(name: string): boolean {
    return this.importers.has(name) || this.loaded.has(name);
  }

  getBundle(name: string): AssetBundle | null {
    return this.loaded.get(name) ?? null;
  }

  isLoading(name: string): boolean {
    return this.loading.has(name);
  }

  loadedBundles(): AssetBundle[] {
    return [...this.loaded.values()];
  }

  /** Loads in flight. */
  pending(): number {
    return this.loading.size;
  }

  /** Resolves when no load is in flight. */
  whenIdle(): Promise<void> {
    if (this.loading.size === 0) return Promise.resolve();
    return new Promise((r) => this.idleWaiters.push(r));
  }

  loadBundle(name: string, done: BundleDone, progress?: BundleProgress): void {
    const have = this.loaded.get(name);
    if (have) {
      queueMicrotask(() => this.deliver(name, done, null, have));
      return;
    }
    const state = this.loading.get(name);
    if (state) {
      state.waiters.push({ done, progress });
      return;
    }
    const importer = this.importers.get(name);
    if (!importer) {
      const err = new Error(`no bundle "${name}" in this build`);
      log.error(err.message);
      queueMicrotask(() => this.deliver(name, done, err, null));
      return;
    }
    const st: LoadState = { waiters: [{ done, progress }] };
    this.loading.set(name, st);
    this.importCount++;
    let p: Promise<{ default: BundleManifest } | BundleManifest>;
    try {
      p = pendingWork.track(importer());
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (mod) => {
        if (this.loading.get(name) !== st) return;
        let b: AssetBundle;
        try {
          b = new AssetBundle(name, manifestOf(name, mod));
        } catch (e) {
          this.fail(name, st, e);
          return;
        }
        this.loaded.set(name, b);
        this.loading.delete(name);
        this.announce(b);
        const total = Math.max(1, b.assetCount());
        for (const w of st.waiters) {
          if (!w.progress) continue;
          try {
            w.progress(total, total);
          } catch (e) {
            log.error(`bundle "${name}": progress callback failed`, e);
          }
        }
        for (const w of st.waiters) this.deliver(name, w.done, null, b);
        this.afterLoaded(b);
        this.checkIdle();
      },
      (e: unknown) => {
        if (this.loading.get(name) !== st) return;
        this.fail(name, st, e);
      },
    );
  }

  private fail(name: string, st: LoadState, e: unknown): void {
    this.loading.delete(name);
    const err = e instanceof Error ? e : new Error(String(e));
    log.error(`bundle "${name}" failed to load`, err);
    for (const w of st.waiters) this.deliver(name, w.done, err, null);
    this.checkIdle();
  }

  /** Promise form of `loadBundle`; rejects on failure. */
  load(name: string): Promise<AssetBundle> {
    return new Promise((res, rej) => this.loadBundle(name, (err, b) => (err || !b ? rej(err) : res(b))));
  }

  private announce(b: AssetBundle): void {
    for (const h of this.onBundleLoaded) {
      try {
        h(b);
      } catch (e) {
        log.error(`bundle "${b.name}": loaded hook failed`, e);
      }
    }
  }

  private deliver(name: string, done: BundleDone, err: Error | null, b: AssetBundle | null): void {
    try {
      done(err, b);
    } catch (e) {
      log.error(`bundle "${name}": completion callback failed`, e);
    }
  }

  private checkIdle(): void {
    if (this.loading.size) return;
    const ws = this.idleWaiters.splice(0, this.idleWaiters.length);
    for (const w of ws) w();
  }

  /** Forgets loaded bundles (a fresh world in tests); importers stay declared. */
  resetLoaded(): void {
    for (const b of this.loaded.values()) b.drop();
    this.loaded.clear();
    this.laterReleased = false;
    // Loads of the old world still in flight are forgotten: their callers are gone.
    this.loading.clear();
    this.checkIdle();
    this.importCount = 0;
  }
}

export const assets = new AssetManager();
